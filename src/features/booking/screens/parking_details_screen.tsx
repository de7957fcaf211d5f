/*
 * Draws one parking's details and offers navigation, the walk-in QR code and a booking. The screen
 * has the provider load the parking named in the route and takes from it only details held for
 * that same id. Loading, data and failure then choose between three looks: cards hidden under a
 * spinner, cards shown, or an error box with a retry button. The page frame and the cards are
 * memoized and need props that keep their identity, so handlers are made once and read the current
 * values through a ref that is refreshed after each drawing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  memo,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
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
import { translate } from '@/translation/translate';
import type { TranslationKey } from '@/translation/translation_key';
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

/**
 * Takes only the minimum height, so a line of text gets a tall enough press area while its width
 * still follows the column around it. The single line is centred in that height.
 */
const MIN_TARGET_ROW = { minHeight: MIN_TARGET.minHeight, justifyContent: 'center' } as const;

type Props = NativeStackScreenProps<RootStackParamList, 'ParkingDetailsScreen'>;

/** The present pieces, one blank between each: they read as "a b c" together. */
function spaced(...parts: (string | undefined)[]): string[] {
  // The index counts after the filter, so a missing first piece leaves no leading blank:
  // (undefined, "SAR") gives ["SAR"], and ("8:00 AM", "to", "5:00 PM") gives ["8:00 AM", " to", "
  // 5:00 PM"].
  return parts
    .filter((p): p is string => p !== undefined && p !== '')
    .map((p, i) => (i === 0 ? p : ` ${p}`));
}

/** "10.5 SAR /hour": the rate as held (at least one decimal) with its currency code, and "/hour". */
export function rateLine(data: Data, perHour: string): string[] {
  const rate = data.hourRate;
  // Without a rate there are no parts at all, rather than a lone "/hour".
  if (rate === undefined) return [];
  // Tested against undefined and not for truth, so a rate of 0 is still written out.
  const amount = rate.amount === undefined ? undefined : formatWithDecimal(rate.amount);
  // The inner call joins amount and currency into one piece, so at most two parts come out: 10.5,
  // "SAR" and "/hour" give ["10.5 SAR", " /hour"]. With neither amount nor currency the join is an
  // empty string, which the outer call drops, leaving ["/hour"].
  return spaced(spaced(amount, rate.currencyCode).join(''), perHour);
}

/**
 * One parking's details, its navigation, the walk-in QR code and the start of
 * a booking.
 *
 * Everything on the page but the parking's own texts is drawn with the
 * loading state, hidden under its spinner (and so already while the screen is
 * built ahead on Home): the answer then adds only those texts and shows the
 * page, rather than building the whole page at once.
 */
export function ParkingDetailsScreen({ route }: Props): ReactElement {
  const { parkingId } = route.params;
  const details = useWatch(ParkingDetailsProvider);
  const context = useViewContext();
  const { language, rtl } = useLocale();
  // This load and the one below both go through fetchParkingDetails, where only the latest call
  // may write its answer. If they overlap, the earlier answer is dropped, so no order between them
  // has to be kept here.
  const opening = useLoadOnOpen(() => details.fetchParkingDetails(parkingId));
  useLoadAgain(() => details.fetchParkingDetails(parkingId));
  // "Book Now" opens the entry screen: it is built while the details show.
  useBuildAhead('ParkingInScreen', { parkingId });

  // isLoading belongs to the provider and not to one parking: it is true during a fetch for
  // whatever id. Either flag holds the details back, even when details for this parking are
  // already held.
  const loading = opening || details.isLoading;
  // Nothing of an earlier parking or visit: only this parking's answer, once loaded.
  const data = loading ? undefined : details.detailsFor(parkingId)?.data;
  // The provider writes the hours in the same step as the model and its id, so tying them to
  // `data` keeps another parking's hours off this page. They can still be undefined with data
  // present, when the time text was missing or unreadable.
  const fromHour = data && details.fromHour;
  const toHour = data && details.toHour;
  // Looked at only when there is nothing to show. A request that fails while details of this
  // parking are held keeps those details, so the cards stay and the failure is not told. A refused
  // answer replaces the held model, so the error box appears.
  const failure = details.failure;

  // The page's buttons act on what is shown when they are pressed: made once,
  // so that showing the screen or its answer draws none of them again.
  const latest = useRef({ context, data, details, parkingId });
  // There is no dependency list on purpose: the ref has to be refreshed after every drawing, or a
  // press would act on an older parking or context. As a layout effect it runs before the new
  // drawing can be pressed.
  useLayoutEffect(() => {
    latest.current = { context, data, details, parkingId };
  });
  // The initializer runs once, so this object keeps its identity while the screen is mounted; a
  // new one would make `content` and the fixed pieces of Details again. The handlers must read
  // through latest.current, since a value captured here would stay that of the first drawing.
  const [actions] = useState<Actions>(() => ({
    // The provider catches a failed request and keeps it as `failure`, so the promise is not
    // awaited; the result arrives through the watched provider.
    retry: () => void latest.current.details.fetchParkingDetails(latest.current.parkingId),
    back: () => latest.current.context.pop(),
    openQr: () => latest.current.context.push('UserPackage'),
    // Before the answer, or when the parking has no map location, a press does nothing.
    navigate: () => {
      const location = latest.current.data?.mapLocation;
      if (location !== undefined) void navigateTo(location.latitude, location.longitude);
    },
    book: () => {
      // The booking goes on with the parking the loaded details describe.
      const id = latest.current.data?.id;
      // Without an id in the loaded details nothing opens; the route's id is not used in its
      // place.
      if (id !== undefined) latest.current.context.push('ParkingInScreen', { parkingId: id });
    },
  }));

  // Kept as one element so that Page, which is memoized, sees the same children until one of the
  // listed values changes. Any new value read inside must join that list.
  const content = useMemo(() => {
    // Built from `language` alone, so the language is the one dependency the texts need.
    const say = (key: TranslationKey) => translate(key, language);
    // Loading and loaded share this branch, so Details stays mounted when the answer comes and
    // only receives its data. The error box is left for a finished load that holds nothing for
    // this parking.
    return loading || data !== undefined ? (
      <Details
        data={data}
        fromHour={fromHour}
        toHour={toHour}
        actions={actions}
        language={language}
      />
    ) : (
      <View testID="parking_details.error" style={styles.errorBox}>
        <Text testID="parking_details.error_text" style={styles.retryText}>
          {say(failure === 'noAnswer' ? NO_CONNECTION_TEXT : LOAD_REFUSED_TEXT)}
        </Text>
        <CustomButton
          borderRadius={25}
          hasBorder
          borderColor={AppColors.white}
          accessibilityLabel={say('Retry')}
          testID="parking_details.retry"
          onPressed={actions.retry}
          content={<Text style={styles.retryText}>{say('Retry')}</Text>}
        />
      </View>
    );
  }, [loading, data, fromHour, toHour, failure, actions, language]);
  // The spinner's place stays in the fragment as null once it is gone, so Page keeps its position
  // and is not mounted anew when loading ends.
  return (
    <>
      {loading ? <BusyView testID="parking_details.busy" /> : null}
      <Page shown={!loading} onBack={actions.back} language={language} rtl={rtl}>
        {content}
      </Page>
    </>
  );
}

/**
 * What the buttons do. Details takes the whole object as one prop and compares it by identity, so
 * it must not be rebuilt between drawings.
 */
interface Actions {
  retry: () => void;
  back: () => void;
  /**
   * Shared by the text link and the round button of the walk-in card.
   */
  openQr: () => void;
  navigate: () => void;
  book: () => void;
}

// The backdrop is the same picture on every drawing: one element, never drawn again.
const BACKDROP = <CarBackground />;

/** The background, the top row and a scrolling column; kept out of sight (no space, no testID) until `shown`. */
const Page = memo(function Page({
  shown,
  onBack,
  language,
  rtl,
  children,
}: {
  /**
   * Besides the hidden style this decides the status bar and the testID, so a page still waiting
   * for its answer sets neither.
   */
  shown: boolean;
  onBack: () => void;
  /**
   * The language and direction come in as props so that a change of either gets past the memo.
   */
  language: string;
  rtl: boolean;
  /**
   * Has to be a memoized element: a fresh one on each drawing of the screen would draw the whole
   * page again.
   */
  children: ReactNode;
}): ReactElement {
  const t = (key: TranslationKey) => translate(key, language);
  const insets = useSafeAreaInsets();
  // The safe area is added to the page's own spacing: insets of 47 and 34 give paddings of 59 and
  // 58. The array stays the same one until an inset changes.
  const column = useMemo(
    () => [styles.column, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }],
    [insets.top, insets.bottom],
  );
  return (
    <>
      {shown ? <ScreenStatusBar over="dark" /> : null}
      <View
        style={[styles.page, rtl ? styles.rtl : styles.ltr, !shown && styles.hidden]}
        testID={shown ? 'parking_details.screen' : undefined}
      >
        {BACKDROP}
        <ScrollView contentContainerStyle={column}>
          <View style={styles.topRow}>
            <Pressable
              testID="parking_details.back"
              accessibilityRole="button"
              accessibilityLabel={t('Back')}
              hitSlop={8}
              style={MIN_TARGET}
              onPress={onBack}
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
});

/**
 * The page's cards. Until `data` has come they are drawn without the
 * parking's texts (hidden, under the spinner); its answer adds those and
 * draws nothing else again.
 */
const Details = memo(function Details({
  data,
  fromHour,
  toHour,
  actions,
  language,
}: {
  /**
   * Undefined means the answer has not come; a loaded parking without a name has data and shows an
   * empty name.
   */
  data?: Data;
  fromHour?: string;
  toHour?: string;
  actions: Actions;
  language: string;
}): ReactElement {
  const { width, height } = useScale();

  // The pieces that do not depend on the parking. React skips an element that is the very same
  // object as in the last drawing, so the answer leaves these untouched. A new language or size
  // makes them again; with a width of 400 the booking button is 320 wide and the walk-in column
  // 240.
  const fixed = useMemo(() => {
    const t = (key: TranslationKey) => translate(key, language);
    return {
      navigate: (
        <CustomButton
          borderRadius={20}
          hasBorder
          accessibilityLabel={t('Navigate')}
          testID="parking_details.navigate"
          onPressed={actions.navigate}
          content={<Text style={styles.navigateText}>{t('Navigate')}</Text>}
        />
      ),
      facilityTitle: <Text style={styles.cardTitle}>{t('Facility Information')}</Text>,
      callIcon: <CallImage size={22} />,
      phoneIcon: <PhoneImage size={22} />,
      clockIcon: <ClockImage size={22} />,
      walkInHeading: <Text style={styles.heading}>{t('Visitor without reservation')}</Text>,
      scanText: (
        <Pressable
          testID="parking_details.scan_text"
          accessibilityRole="button"
          accessibilityLabel={t('Scan your QR Code and reserve your slot now!')}
          onPress={actions.openQr}
          style={MIN_TARGET_ROW}
        >
          <Text style={styles.scanText}>{t('Scan your QR Code and reserve your slot now!')}</Text>
        </Pressable>
      ),
      qrButton: (
        <Pressable
          testID="parking_details.qr_button"
          accessibilityRole="button"
          accessibilityLabel={t('Scan your QR Code')}
          onPress={actions.openQr}
          style={styles.qrButton}
        >
          <QrImage size={26} />
        </Pressable>
      ),
      bookCard: (
        <>
          <Text style={styles.heading}>{t('Parking Reservation')}</Text>
          <View style={[styles.card, styles.bookCard]}>
            <Text style={styles.bookText}>
              {t('Choose date & time and reserve your parking now!')}
            </Text>
            <CustomButton
              borderRadius={25}
              width={width * 0.8}
              height={height * 0.08}
              color={AppColors.secondary}
              colorGradient={brandGradient}
              accessibilityLabel={t('Book Now')}
              testID="parking_details.book_now"
              onPressed={actions.book}
              content={<Text style={styles.bookNowText}>{t('Book Now')}</Text>}
            />
          </View>
        </>
      ),
      walkInWidth: { width: width * 0.6 },
    };
  }, [language, width, height, actions]);
  const t = (key: TranslationKey) => translate(key, language);

  // A count of 0 is shown as "0"; only a missing count is left out, and the label then stands
  // alone.
  const slots = data?.availableWalkInSlotCount;
  // The translated texts are trimmed because `spaced` puts in its own blanks. With one hour
  // missing the joining word stays, as in ["to", " 10:00 PM"]; with both missing the list is
  // empty.
  const hours =
    fromHour === undefined && toHour === undefined
      ? []
      : spaced(fromHour, t(' to ').trim(), toHour);

  return (
    <>
      <View style={[styles.card, styles.nameCard]}>
        <View style={styles.nameTexts}>
          {data === undefined ? null : (
            <>
              <Text testID="parking_details.name" style={styles.name}>
                {data.name ?? ''}
              </Text>
              <TextRow
                testID="parking_details.rate"
                parts={rateLine(data, t('/hour'))}
                style={styles.rateRow}
                textStyle={styles.rate}
              />
            </>
          )}
        </View>
        {fixed.navigate}
      </View>

      <View style={styles.card}>
        {fixed.facilityTitle}
        <InfoRow
          icon={fixed.callIcon}
          text={data && (data.phoneNumber ?? '')}
          testID="parking_details.call"
        />
        <InfoRow
          icon={fixed.phoneIcon}
          text={data && (data.phoneNumber ?? '')}
          testID="parking_details.phone"
        />
        <InfoRow icon={fixed.clockIcon} text={data && hours} testID="parking_details.hours" />
      </View>

      {fixed.walkInHeading}
      <View style={[styles.card, styles.walkInCard]}>
        <View style={fixed.walkInWidth}>
          {fixed.scanText}
          {data === undefined ? null : (
            <TextRow
              testID="parking_details.slots"
              parts={spaced(
                slots === undefined ? undefined : String(slots),
                t(' Available slots').trim(),
              )}
              style={styles.slotsRow}
              textStyle={styles.slots}
            />
          )}
        </View>
        {fixed.qrButton}
      </View>

      {fixed.bookCard}
    </>
  );
});

/** An icon and its text; the text comes with the details (none before). */
function InfoRow({
  icon,
  text,
  testID,
}: {
  icon: ReactNode;
  /**
   * Undefined leaves the text out, while an empty string or list still draws the row with its
   * testID: the details came but had nothing to say here.
   */
  text: string | string[] | undefined;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.infoRow}>
      {icon}
      {text === undefined ? null : (
        <TextRow
          testID={testID}
          parts={typeof text === 'string' ? [text] : text}
          style={styles.infoTextRow}
          textStyle={styles.infoText}
        />
      )}
    </View>
  );
}

/**
 * The direction styles sit on the page itself, so its rows follow the `rtl` flag of the app's
 * language. `hidden` is applied last in Page's list, so its values win over the page's own. The QR
 * button is round because its radius of 27 is half its side of 54.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary.css },
  // Out of sight under the spinner. In the browser the page is still styled
  // and laid out there, in the frame that shows the spinner (the answer is
  // then only the texts and the showing); a device leaves it out.
  hidden: Platform.select({
    web: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      visibility: 'hidden',
    } as ViewStyle,
    default: { display: 'none' },
  }),
  ltr: { direction: 'ltr' },
  rtl: { direction: 'rtl' },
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
