/**
 * The body shared by the terms and the privacy screens: a spinner while the
 * documents load, otherwise the header band and one white card holding the
 * document rendered as HTML (see document_html).
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/config/theme/app_colors';
import { BusyView } from '@/core/views/busy_view';
import { useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';
import type { LoadFailure } from '@/core/network/request_error';
import { LoadFailedView } from '@/core/views/load_failed_view';

import DocumentHtml from './document_html';
import { PROFILE_BACKGROUND, ProfileHeaderBand } from './profile_header_band';

export interface LegalDocumentBodyProps {
  isLoading: boolean;
  /** English title; translated by the header */
  title: TranslationKey;
  /** the document; absent documents show an empty card */
  html: string | undefined;
  /** testID prefix of the screen */
  testID: string;
  /** why the documents could not be loaded; with no document it shows instead of an empty card */
  failure?: LoadFailure;
  onRetry: () => void;
}

export function LegalDocumentBody({
  isLoading,
  title,
  html,
  testID,
  failure,
  onRetry,
}: LegalDocumentBodyProps): ReactElement {
  const { rtl } = useLocale();
  const insets = useSafeAreaInsets();
  const direction = rtl ? 'rtl' : 'ltr';
  if (isLoading) {
    return (
      <View style={[styles.screen, { direction }]}>
        <BusyView testID={`${testID}.busy`} />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { direction }]} testID={testID}>
      <ScrollView contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
        <ProfileHeaderBand layout="fixed" title={title} testID={testID} />
        <View style={styles.card} testID={`${testID}.card`}>
          {html ? (
            <DocumentHtml html={html} rtl={rtl} />
          ) : failure !== undefined ? (
            <LoadFailedView failure={failure} onRetry={onRetry} testID={`${testID}.failed`} />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PROFILE_BACKGROUND },
  card: {
    margin: 16,
    padding: 16,
    minHeight: 80,
    borderRadius: 16,
    backgroundColor: AppColors.white.css,
  },
});
