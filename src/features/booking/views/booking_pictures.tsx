/**
 * The booking's own pictures, drawn here: the wallet entry's icon of the
 * payment sheet and the picture of the booking-success sheet.
 */
import type { ReactElement } from 'react';

import { Circle, Path, Rect, Svg } from '@/core/views/vector';
import { AppColors } from '@/config/theme/app_colors';

/** The wallet entry's picture ("assets/images/wallet.svg" of the payment methods). */
export function WalletPicture({
  size = 28,
  testID,
}: {
  size?: number;
  testID?: string;
}): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={testID}>
      <Rect x={3} y={8} width={26} height={19} rx={4} fill={AppColors.blueTwo.css} />
      <Path d="M6 8l15-4.5a2 2 0 0 1 2.5 1.4L24.5 8z" fill={AppColors.blueThree.css} />
      <Rect x={19} y={14} width={10} height={7} rx={2.5} fill={AppColors.white.css} />
      <Circle cx={23} cy={17.5} r={1.6} fill={AppColors.blueThree.css} />
    </Svg>
  );
}

/** The success sheet's picture: a parking ticket with a tick. */
export function DoneBookingPicture({
  size = 120,
  testID,
}: {
  size?: number;
  testID?: string;
}): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID={testID}>
      <Circle cx={60} cy={60} r={56} fill={AppColors.greenOne.withAlpha(0x2e).css} />
      <Rect
        x={28}
        y={24}
        width={56}
        height={72}
        rx={8}
        fill={AppColors.white.css}
        stroke={AppColors.blueTwo.css}
        strokeWidth={3}
      />
      <Path
        d="M38 40h36M38 52h26M38 64h30"
        stroke={AppColors.blueOne.css}
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Circle cx={84} cy={84} r={20} fill={AppColors.greenTwo.css} />
      <Path
        d="M74 84l7 7 13-14"
        stroke={AppColors.white.css}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
