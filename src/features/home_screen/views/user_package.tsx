import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';
import { AppColors } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { useViewContext } from '@/core/navigation/view_context';
import { gateScreen } from '@/core/platform/gate_screen';
import { useWatch } from '@/core/state/use_watch';
import { BottomSheet } from '@/core/views/bottom_sheet';
import { CustomButton } from '@/core/views/custom_button';
import { CloseIcon } from '@/core/views/icons/action_icons';
import { BusyView } from '@/core/views/busy_view';
import { useLocale } from '@/translation/tr';
import { OfflineBanner } from '@/core/views/offline_banner';
import { useLoadAgain } from '@/core/state/use_load_again';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';
import { MIN_TARGET } from '@/core/views/touch_target';

import { UserQrCodeProvider } from '../provider/user_qr_code_provider';

// The renderer's own default size; the code is drawn with its defaults.
const QR_DEFAULT_SIZE = 100;

/** The QR-code sheet: the customer's code for the parking gates, fetched afresh on every opening. */
export function UserPackage(): ReactElement {
  const qr = useWatch(UserQrCodeProvider);
  const context = useViewContext();
  const navigation = useNavigation();
  const { t, rtl } = useLocale();
  const { width, height } = useScale();
  const [unrenderable, setUnrenderable] = useState<string | undefined>(undefined);
  const opening = useLoadOnOpen(() => qr.fetchQrCode());
  useLoadAgain(() => qr.fetchQrCode());
  // A gate's scanner reads a bright screen at once; the screen stays on while the code shows.
  useEffect(() => gateScreen.hold(), []);

  const code = qr.qrCodeModel?.data?.encryptedQRCode;
  const showable = code !== undefined && code !== '' && code !== unrenderable;

  return (
    <BottomSheet fullHeight radius={15}>
      {opening || qr.isLoading ? (
        <View style={styles.busy}>
          <BusyView testID="user_package.busy" />
        </View>
      ) : (
        <ScrollView testID="user_package" contentContainerStyle={styles.panel}>
          <Pressable
            testID="user_package.close"
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            hitSlop={8}
            onPress={() => context.pop()}
            // The cross sits at the right edge in both languages.
            style={[MIN_TARGET, [styles.close, { alignSelf: rtl ? 'flex-start' : 'flex-end' }]]}
          >
            <CloseIcon size={26} />
          </Pressable>
          {qr.isOffline ? <OfflineBanner updatedAt={qr.updatedAt} testID="user_package.offline" /> : null}
          <Text style={styles.title}>{t('Scan your QR Code')}</Text>
          <Text style={styles.centered}>
            {t('Please scan your QR Code now to access you parking location')}
          </Text>
          <View style={styles.code}>
            {showable ? (
              <QRCode value={code} testID="user_package.qr" onError={() => setUnrenderable(code)} />
            ) : (
              // No code to show: an empty frame where the code would be.
              <View testID="user_package.no_code" style={styles.noCode} />
            )}
          </View>
          <View style={styles.gap100} />
          <Text style={styles.centered}>
            {t('If you don’t have enough balance in your wallet you can top-up your wallet now')}
          </Text>
          <View style={styles.gap10} />
          <CustomButton
            borderRadius={10}
            width={width * 0.75}
            height={height * 0.065}
            hasBorder
            accessibilityLabel={t('Top-up My Wallet')}
            testID="user_package.top_up"
            // Back to the tab shell beneath (closing a parking's details on the
            // way), on its Wallet tab: a second shell would stack a whole app
            // on the first, with back leading from one to the other.
            onPressed={() => navigation.dispatch(StackActions.popTo('BottomBarScreen', { initialIndex: 2 }))}
            content={<Text style={styles.topUpText}>{t('Top-up My Wallet')}</Text>}
          />
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * The frame for a missing code has the QR code's default size, 100 by 100, so the texts and the
 * button below it stay where they are when one replaces the other.
 */
const styles = StyleSheet.create({
  busy: { height: 240 },
  panel: {
    alignItems: 'center',
    backgroundColor: AppColors.white.css,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 24,
  },
  close: { padding: 4 },
  title: { fontSize: 24, ...appFont.medium, color: AppColors.black.css, marginTop: 4 },
  centered: { fontSize: 15, textAlign: 'center', color: '#374151', marginTop: 10 },
  code: { marginTop: 24, alignItems: 'center', justifyContent: 'center' },
  noCode: {
    width: QR_DEFAULT_SIZE,
    height: QR_DEFAULT_SIZE,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderStyle: 'dashed',
  },
  gap100: { height: 100 },
  gap10: { height: 10 },
  topUpText: { color: AppColors.blueTwo.css, fontSize: 16 },
});
