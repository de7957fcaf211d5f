/**
 * The body shared by the terms and the privacy screens: a spinner while the
 * documents load, otherwise the header band and one white card holding the
 * document rendered as HTML (see document_html).
 */
import { type ComponentType, createElement, type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/config/theme/app_colors';
import { BusyView } from '@/core/views/busy_view';
import { useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';

import { PROFILE_BACKGROUND, ProfileHeaderBand } from './profile_header_band';
import { loadDocumentHtml } from './document_html_loader';

// The HTML renderer and its parser are a large part of the app's code and
// only these two screens need them, so they load when a document is first
// shown instead of delaying every start-up.
type DocumentHtmlView = ComponentType<import('./document_html').DocumentHtmlProps>;
let loadedDocumentHtml: DocumentHtmlView | undefined;

function useDocumentHtml(): DocumentHtmlView | undefined {
  const [view, setView] = useState<DocumentHtmlView | undefined>(() => loadedDocumentHtml);
  useEffect(() => {
    if (view) return;
    let live = true;
    void loadDocumentHtml().then((module) => {
      loadedDocumentHtml = module.default;
      if (live) setView(() => module.default);
    });
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}

const CARD_MARGIN = 16;
const CARD_PADDING = 16;
export interface LegalDocumentBodyProps {
  isLoading: boolean;
  /** English title; translated by the header */
  title: TranslationKey;
  /** the document; absent documents show an empty card */
  html: string | undefined;
  /** testID prefix of the screen */
  testID: string;
}

export function LegalDocumentBody({
  isLoading,
  title,
  html,
  testID,
}: LegalDocumentBodyProps): ReactElement {
  const { rtl } = useLocale();
  const { width } = useWindowDimensions();
  const DocumentHtml = useDocumentHtml();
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
          {html && DocumentHtml ? (
            createElement(DocumentHtml, {
              html,
              rtl,
              contentWidth: width - 2 * (CARD_MARGIN + CARD_PADDING),
            })
          ) : html ? (
            <BusyView testID={`${testID}.document_busy`} />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PROFILE_BACKGROUND },
  card: {
    margin: CARD_MARGIN,
    padding: CARD_PADDING,
    minHeight: 80,
    borderRadius: 16,
    backgroundColor: AppColors.white.css,
  },
});
