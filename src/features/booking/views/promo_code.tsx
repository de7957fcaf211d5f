/*
 * Takes a voucher code and has the booking state check it for the parking and the entry and exit
 * carried in the route's params. Each edit goes two ways: into local state, which the field shows,
 * and into BookAppointmentProvider, which holds the code for the check. Confirming, by the button
 * or the keyboard's done key, hands over the parking and window but not the code, so the provider
 * must already have it. While a check runs, the button is shown busy.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { FIELD_TEXT, Text, TextInput } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { useViewContext } from '@/core/navigation/view_context';
import { useWatch } from '@/core/state/use_watch';
import { BottomSheet } from '@/core/views/bottom_sheet';
import { SheetCloseButton } from '@/core/views/sheet_close_button';
import { useLocale } from '@/translation/tr';

import { BookAppointmentProvider } from '../provider/book_appointment_provider';
import { PrimaryButton } from './booking_header';

/** The promo-code sheet: a voucher code typed and validated against the quote. */
export function PromoCode(): ReactElement {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PromoCode'>>();
  const { parkingId, entry, exit } = params;
  const booking = useWatch(BookAppointmentProvider);
  const view = useViewContext();
  const { t } = useLocale();
  // Read through the hook, so the panel, half the window high, follows a rotation or resize: 800
  // gives 400.
  const { height } = useWindowDimensions();
  // The field starts empty on every opening; the booking state keeps what was typed before.
  const [text, setText] = useState('');
  // Covers the wait for this sheet's own call; the button is busy while either this or the
  // provider's flag is set.
  const [asking, setAsking] = useState(false);

  // Awaits the check, so that the busy mark is lifted only after it has settled.
  const confirm = async () => {
    setAsking(true);
    await booking.validateVoucher(parkingId, entry, exit, view);
    setAsking(false);
  };

  return (
    <BottomSheet fullHeight>
      <View style={[styles.panel, { height: height * 0.5 }]} testID="promo_code.sheet">
        <SheetCloseButton testID="promo_code.close" />
        <Text accessibilityRole="header" style={styles.title}>
          {t('Add Promo-code')}
        </Text>
        <Text style={styles.subtitle}>{t('Add your Promo-code now and enjoy your discount')}</Text>
        <TextInput
          color={FIELD_TEXT}
          testID="promo_code.input"
          accessibilityLabel={t('Promo Code')}
          placeholder={t('Promo Code')}
          placeholderTextColor={AppColors.grey.css}
          value={text}
          onChangeText={(value) => {
            setText(value);
            // Confirm passes no text, so without this call the check would not learn what was
            // typed here.
            booking.setVoucherCode(value);
          }}
          autoCapitalize="characters"
          autoCorrect={false}
          holds="latin"
          returnKeyType="done"
          onSubmitEditing={() => void confirm()}
          style={styles.input}
        />
        <View style={styles.button}>
          <PrimaryButton
            testID="promo_code.confirm"
            label="Confirm"
            busy={asking || booking.isValidatingVoucher}
            onPressed={() => void confirm()}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * The panel's height is absent because it depends on the window and is set while drawing.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 12 },
  title: { fontSize: 20, ...appFont.bold, textAlign: 'center', marginTop: 4 },
  subtitle: { fontSize: 14, textAlign: 'center', color: AppColors.grey.css, marginTop: 8 },
  input: {
    marginTop: 20,
    minHeight: 48,
    borderWidth: 1,
    borderColor: AppColors.black.css,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 16,
    textAlign: 'auto',
  },
  button: { alignItems: 'center', marginTop: 24 },
});
