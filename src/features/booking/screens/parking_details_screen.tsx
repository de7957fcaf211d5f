import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors, brandGradient } from '@/config/theme/app_colors';
import { formatWithDecimal } from '@/core/helpers/json_number';
import { useScale } from '@/core/helpers/scale';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useBuildAhead } from '@/core/navigation/build_ahead';
import { useViewContext } from '@/core/navigation/view_context';
import { useWatch } from '@/core/state/use_watch';
import { CustomButton } from '@/core/views/custom_button';
import { BackArrowIcon } from '@/core/views/icons/action_icons';
import { BusyView } from '@/core/views/busy_view';
import { useLocale } from '@/translation/tr';
import { navigateTo } from '@/features/home_screen/helpers/navigate_to';
import {
  CallImage,
  CarBackground,
  ClockImage,
  PhoneImage,
  QrImage,
} from '@/features/home_screen/views/lotiva_images';
import { TextRow } from '@/features/home_screen/views/text_row';
import { useLoadAgain } from '@/core/state/use_load_again';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';
import { LOAD_REFUSED_TEXT, NO_CONNECTION_TEXT } from '@/core/views/load_failed_view';
import { MIN_TARGET } from '@/core/views/touch_target';
import { ScreenStatusBar } from '@/core/views/screen_status_bar';

import type { Data } from '../models/parking_details_model';
import { ParkingDetailsProvider } from '../provider/parking_details_provider';

const MIN_TARGET_ROW = { minHeight: MIN_TARGET.minHeight, justifyContent: 'center' } as const;

type Props = NativeStackScreenProps<RootStackParamList, 'ParkingDetailsScreen'>;

/** The present pieces, one blank between each: they read as "a b c" together. */
function spaced(...parts: (string | undefined)[]): string[] {
  return parts
    .filter((p): p is string => p !== undefined && p !== '')
    .map((p, i) => (i === 0 ? p : ` ${p}`));
}

/** "10.5 SAR /hour": the rate as held (at least one decimal) with its currency code, and "/hour". */
export function rateLine(data: Data, perHour: string): string[] {
  const rate = data.hourRate;
  if (rate === undefined) return [];
  const amount = rate.amount === undefined ? undefined : formatWithDecimal(rate.amount);
  return spaced(spaced(amount, rate.currencyCode).join(''), perHour);
}

/** One parking's details, its navigation, the walk-in QR code and the start of a booking. */
export function ParkingDetailsScreen({ route }: Props): ReactElement {
  const { parkingId } = route.params;
  const details = useWatch(ParkingDetailsProvider);
  const { t } = useLocale();
  const opening = useLoadOnOpen(() => details.fetchParkingDetails(parkingId));
  useLoadAgain(() => details.fetchParkingDetails(parkingId));
  // "Book Now" opens the entry screen: it is built while the details show.
  useBuildAhead('ParkingInScreen', { parkingId });

  if (opening || details.isLoading) return <BusyView testID="parking_details.busy" />;

  const data = details.detailsFor(parkingId)?.data;
  if (data === undefined) {
    return (
      <Page>
        <View testID="parking_details.error" style={styles.errorBox}>
          <Text testID="parking_details.error_text" style={styles.retryText}>
            {t(details.failure === 'noAnswer' ? NO_CONNECTION_TEXT : LOAD_REFUSED_TEXT)}
          </Text>
          <CustomButton
            borderRadius={25}
            hasBorder
            borderColor={AppColors.white}
            accessibilityLabel={t('Retry')}
            testID="parking_details.retry"
            onPressed={() => void details.fetchParkingDetails(parkingId)}
            content={<Text style={styles.retryText}>{t('Retry')}</Text>}
          />
        </View>
      </Page>
    );
  }
  return <Details data={data} fromHour={details.fromHour} toHour={details.toHour} />;
}

/** The background, the top row and a scrolling column. */
function Page({ children }: { children: ReactNode }): ReactElement {
  const context = useViewContext();
  const { t, rtl } = useLocale();
  const insets = useSafeAreaInsets();
  return (
    <>
      <ScreenStatusBar over="dark" />
      <View style={[styles.page, { direction: rtl ? 'rtl' : 'ltr' }]} testID="parking_details.screen">
        <CarBackground />
        <ScrollView
          contentContainerStyle={[
            styles.column,
            { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
          ]}
        >
          <View style={styles.topRow}>
            <Pressable
              testID="parking_details.back"
              accessibilityRole="button"
              accessibilityLabel={t('Back')}
              hitSlop={8}
              style={MIN_TARGET}
              onPress={() => context.pop()}
            >
              <BackArrowIcon color={AppColors.white.css} size={26} mirrored={rtl} />
            </Pressable>
            <Text style={styles.topTitle}>{t('Parking Details')}</Text>
          </View>
          {children}
        </ScrollView>
      </View>
    </>
  );
}

function Details({
  data,
  fromHour,
  toHour,
}: {
  data: Data;
  fromHour?: string;
  toHour?: string;
}): ReactElement {
  const context = useViewContext();
  const { t } = useLocale();
  const { width, height } = useScale();
  const slots = data.availableWalkInSlotCount;
  const hours =
    fromHour === undefined && toHour === undefined
      ? []
      : spaced(fromHour, t(' to ').trim(), toHour);
  const openQr = () => context.push('UserPackage');

  return (
    <Page>
      <View style={[styles.card, styles.nameCard]}>
        <View style={styles.nameTexts}>
          <Text testID="parking_details.name" style={styles.name}>
            {data.name ?? ''}
          </Text>
          <TextRow
            testID="parking_details.rate"
            parts={rateLine(data, t('/hour'))}
            style={styles.rateRow}
            textStyle={styles.rate}
          />
        </View>
        <CustomButton
          borderRadius={20}
          hasBorder
          accessibilityLabel={t('Navigate')}
          testID="parking_details.navigate"
          onPressed={() => void navigateTo(data.mapLocation?.latitude, data.mapLocation?.longitude)}
          content={<Text style={styles.navigateText}>{t('Navigate')}</Text>}
        />
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('Facility Information')}</Text>
        <InfoRow
          icon={<CallImage size={22} />}
          text={data.phoneNumber ?? ''}
          testID="parking_details.call"
        />
        <InfoRow
          icon={<PhoneImage size={22} />}
          text={data.phoneNumber ?? ''}
          testID="parking_details.phone"
        />
        <InfoRow icon={<ClockImage size={22} />} text={hours} testID="parking_details.hours" />
      </View>

      <Text style={styles.heading}>{t('Visitor without reservation')}</Text>
      <View style={[styles.card, styles.walkInCard]}>
        <View style={{ width: width * 0.6 }}>
          <Pressable
            testID="parking_details.scan_text"
            accessibilityRole="button"
            accessibilityLabel={t('Scan your QR Code and reserve your slot now!')}
            onPress={openQr}
            style={MIN_TARGET_ROW}
          >
            <Text style={styles.scanText}>{t('Scan your QR Code and reserve your slot now!')}</Text>
          </Pressable>
          <TextRow
            testID="parking_details.slots"
            parts={spaced(
              slots === undefined ? undefined : String(slots),
              t(' Available slots').trim(),
            )}
            style={styles.slotsRow}
            textStyle={styles.slots}
          />
        </View>
        <Pressable
          testID="parking_details.qr_button"
          accessibilityRole="button"
          accessibilityLabel={t('Scan your QR Code')}
          onPress={openQr}
          style={styles.qrButton}
        >
          <QrImage size={26} />
        </Pressable>
      </View>

      <Text style={styles.heading}>{t('Parking Reservation')}</Text>
      <View style={[styles.card, styles.bookCard]}>
        <Text style={styles.bookText}>{t('Choose date & time and reserve your parking now!')}</Text>
        <CustomButton
          borderRadius={25}
          width={width * 0.8}
          height={height * 0.08}
          color={AppColors.secondary}
          colorGradient={brandGradient}
          accessibilityLabel={t('Book Now')}
          testID="parking_details.book_now"
          onPressed={() => {
            // The booking goes on with the parking the loaded details describe.
            if (data.id !== undefined) context.push('ParkingInScreen', { parkingId: data.id });
          }}
          content={<Text style={styles.bookNowText}>{t('Book Now')}</Text>}
        />
      </View>
    </Page>
  );
}

function InfoRow({
  icon,
  text,
  testID,
}: {
  icon: ReactNode;
  text: string | string[];
  testID: string;
}): ReactElement {
  return (
    <View style={styles.infoRow}>
      {icon}
      <TextRow
        testID={testID}
        parts={typeof text === 'string' ? [text] : text}
        style={styles.infoTextRow}
        textStyle={styles.infoText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary.css },
  column: { paddingHorizontal: 16, gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 6 },
  topTitle: { color: AppColors.white.css, fontSize: 22, ...appFont.medium },
  card: { backgroundColor: AppColors.white.css, borderRadius: 20, padding: 16 },
  nameCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  nameTexts: { flexShrink: 1 },
  name: { fontSize: 22, ...appFont.semiBold, color: AppColors.black.css, textAlign: 'auto' },
  rateRow: { marginTop: 4 },
  rate: { fontSize: 15, color: '#4B5563' },
  navigateText: { color: AppColors.blueTwo.css, fontSize: 16 },
  cardTitle: {
    fontSize: 17,
    ...appFont.semiBold,
    color: AppColors.black.css,
    marginBottom: 6,
    textAlign: 'auto',
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  infoTextRow: { flexShrink: 1 },
  infoText: { fontSize: 15, color: '#1F2937' },
  heading: {
    color: AppColors.white.css,
    fontSize: 18,
    ...appFont.medium,
    marginTop: 4,
    textAlign: 'auto',
  },
  walkInCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scanText: { fontSize: 15, color: AppColors.blueTwo.css, ...appFont.medium, textAlign: 'auto' },
  slotsRow: { marginTop: 6 },
  slots: { fontSize: 14, color: '#4B5563' },
  qrButton: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: AppColors.purple.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookCard: { alignItems: 'center', gap: 14 },
  bookText: { fontSize: 15, color: '#1F2937', textAlign: 'center' },
  bookNowText: { color: AppColors.white.css, fontSize: 18 },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 120 },
  retryText: { color: AppColors.white.css, fontSize: 16 },
});
