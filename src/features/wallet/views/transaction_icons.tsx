import type { ReactElement } from 'react';

import { Circle, Path, Svg } from '@/core/views/vector';
import { AppColors } from '@/config/theme/app_colors';

/** Money out of the wallet: a red disc with an arrow leaving it. */
export function OutgoingIcon({ size = 26 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" testID="wallet.icon.outgoing">
      <Circle cx={13} cy={13} r={13} fill={AppColors.red.css} />
      <Path
        d="M9 17 17 9M11 9h6v6"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Money into the wallet: a green rounded square with an arrow coming in. */
export function IncomingIcon({ size = 26 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" testID="wallet.icon.incoming">
      <Path
        d="M6 0h14a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z"
        fill={AppColors.green.css}
      />
      <Path
        d="M17 9 9 17M9 11v6h6"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
