/**
 * The views a list shows when it is empty: a white circle holding a picture,
 * a title (size 18, medium weight), a text (size 16, centred) and, for some,
 * an outlined button with its text in blueTwo.
 *
 *   <EmptyParkingsStatus />                 Home, list mode; no button
 *   <EmptyNotificationsStatus />            notifications; no button
 *   <EmptyParkingTransactionsStatus />      "Add New Appointment" → tab shell on Home
 *   <EmptyCarsStatus onAddCar={open} />     "Add New Car" → `onAddCar` (the cars screen
 *                                           opens its add-car sheet)
 *   <EmptySubscriptionsStatus />            no button
 *   <EmptyWalletTransactionsStatus />       no button
 *   <EmptyReservationsStatus />             "Book New Appointment" → tab shell on Home
 *
 * "Tab shell on Home" replaces the current screen with BottomBarScreen on its
 * first tab, so the list screen is no longer on the back stack.
 *
 * testIDs: "empty_status.<kind>" for the view, "empty_status.<kind>.circle" for
 * the picture's circle and "empty_status.<kind>.button" for its button, kind being parkings, notifications, parking_transactions,
 * cars, subscriptions, wallet_transactions or reservations.
 *
 * `EmptyStatus` is the shared layout, for a list that needs one of its own.
 */
import type { ReactElement, ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useLocale } from '@/translation/tr';
import { w } from '@/core/helpers/scale';
import { useViewContext } from '@/core/navigation/view_context';
import type { TranslationKey } from '@/translation/translation_key';

import { type SvgImageName } from './icons/svg_images';
import { SvgImage } from './icons/svg_image';
import { CustomButton } from './custom_button';

export type EmptyStatusPicture = { svg: SvgImageName } | { png: ImageSourcePropType };

export interface EmptyStatusButton {
  /** the English text; translated here */
  label: TranslationKey;
  onPressed: () => void;
  /** keep the text on one line */
  singleLine?: boolean;
}

export interface EmptyStatusProps {
  picture: EmptyStatusPicture;
  /** radius of the white circle around the picture */
  circleRadius: number;
  /** English texts; translated here */
  title: TranslationKey;
  text: TranslationKey;
  button?: EmptyStatusButton;
  testID: string;
}

function Picture({ picture, size }: { picture: EmptyStatusPicture; size: number }): ReactNode {
  if ('svg' in picture) return <SvgImage name={picture.svg} size={size} />;
  return <Image source={picture.png} style={{ width: size, height: size }} resizeMode="contain" />;
}

export function EmptyStatus({
  picture,
  circleRadius,
  title,
  text,
  button,
  testID,
}: EmptyStatusProps): ReactElement {
  const { t, rtl } = useLocale();
  return (
    <View testID={testID} style={[styles.column, { direction: rtl ? 'rtl' : 'ltr' }]}>
      <View
        testID={`${testID}.circle`}
        style={[
          styles.circle,
          { width: circleRadius * 2, height: circleRadius * 2, borderRadius: circleRadius },
        ]}
      >
        <Picture picture={picture} size={circleRadius} />
      </View>
      <Text style={styles.title}>{t(title)}</Text>
      <Text style={styles.text}>{t(text)}</Text>
      {button && (
        <View style={styles.buttonGap}>
          <CustomButton
            testID={`${testID}.button`}
            borderRadius={25}
            width={w(240)}
            hasBorder
            accessibilityLabel={t(button.label)}
            onPressed={button.onPressed}
            content={
              <Text numberOfLines={button.singleLine ? 1 : 2} style={styles.buttonText}>
                {t(button.label)}
              </Text>
            }
          />
        </View>
      )}
    </View>
  );
}

const MAP_PIN = require('../../../assets/images/map-pin.png') as ImageSourcePropType;

export function EmptyParkingsStatus(): ReactElement {
  return (
    <EmptyStatus
      testID="empty_status.parkings"
      picture={{ png: MAP_PIN }}
      circleRadius={50}
      title="No available Parkings"
      text="No parking spots nearby. Please change your location to find other available options."
    />
  );
}

export function EmptyNotificationsStatus(): ReactElement {
  return (
    <EmptyStatus
      testID="empty_status.notifications"
      picture={{ svg: 'notifications.svg' }}
      circleRadius={50}
      title="No Notifications Found"
      text="No notifications to display at the moment. Stay tuned for updates!"
    />
  );
}

function useOpenHome(): () => void {
  const view = useViewContext();
  return () => view.replace('BottomBarScreen', { initialIndex: 0 });
}

export function EmptyParkingTransactionsStatus(): ReactElement {
  const openHome = useOpenHome();
  return (
    <EmptyStatus
      testID="empty_status.parking_transactions"
      picture={{ svg: 'green_parking.svg' }}
      circleRadius={50}
      title="No Parking Transactions"
      text="No transactions currently available. Schedule your first appointment now!"
      button={{ label: 'Add New Appointment', onPressed: openHome }}
    />
  );
}

export interface EmptyCarsStatusProps {
  /** opens the add-car sheet */
  onAddCar: () => void;
}

export function EmptyCarsStatus({ onAddCar }: EmptyCarsStatusProps): ReactElement {
  return (
    <EmptyStatus
      testID="empty_status.cars"
      picture={{ svg: 'empty_cars.svg' }}
      circleRadius={50}
      title="No available Cars"
      text="You haven't added any cars yet. Begin by adding your first one here."
      button={{ label: 'Add New Car', onPressed: onAddCar }}
    />
  );
}

export function EmptySubscriptionsStatus(): ReactElement {
  return (
    <EmptyStatus
      testID="empty_status.subscriptions"
      picture={{ svg: 'green_diamond.svg' }}
      circleRadius={70}
      title="No available Subscriptions"
      text="You can come back again and check any available subscriptions"
    />
  );
}

export function EmptyWalletTransactionsStatus(): ReactElement {
  return (
    <EmptyStatus
      testID="empty_status.wallet_transactions"
      picture={{ svg: 'green_wallet.svg' }}
      circleRadius={50}
      title="No Available Transactions"
      text="Your transaction history is empty. Start making transactions to populate your wallet activity."
    />
  );
}

export function EmptyReservationsStatus(): ReactElement {
  const openHome = useOpenHome();
  return (
    <EmptyStatus
      testID="empty_status.reservations"
      picture={{ svg: 'calendar.svg' }}
      circleRadius={50}
      title="No Available Reservations"
      text="No reservations in your list yet. Schedule a new one to get started!"
      button={{ label: 'Book New Appointment', onPressed: openHome, singleLine: true }}
    />
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white.css,
    marginBottom: 20,
  },
  title: {
    fontSize: 18,
    ...appFont.medium,
    color: AppColors.black.css,
    textAlign: 'center',
    marginBottom: 8,
  },
  text: {
    fontSize: 16,
    color: AppColors.black.withAlpha(0xb3).css,
    textAlign: 'center',
  },
  buttonGap: { marginTop: 24 },
  buttonText: { color: AppColors.blueTwo.css, fontSize: 16, textAlign: 'center' },
});
