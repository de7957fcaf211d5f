/**
 * The body shared by the terms and the privacy screens: a spinner while the
 * documents load, otherwise the header band and one white card holding the
 * document rendered as HTML. The renderer runs no scripts (script elements
 * are dropped) and links are shown but do nothing when tapped.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type CustomRendererProps, type TBlock } from 'react-native-render-html';

import { PROFILE_BACKGROUND, ProfileHeaderBand } from './profile_header_band';
import { AppColors } from '../../../config/theme/app_colors';
import { BusyView } from '../../../core/views/toast_host';
import { useLocale } from '../../../translation/tr';

const CARD_MARGIN = 16;
const CARD_PADDING = 16;
const IGNORED_TAGS = ['script'];

// Drawn like the renderer's own anchor, minus the press handler it would attach.
function InertAnchor({ TDefaultRenderer, ...props }: CustomRendererProps<TBlock>): ReactElement {
  return <TDefaultRenderer {...props} onPress={undefined} />;
}

const RENDERERS = { a: InertAnchor };
// The card's layout direction already puts list markers on the start side.
// In Arabic the marker text ("1. ") must also run right to left, or its
// trailing blank lands on the outer side and the number touches the text.
const LTR_PROPS = {};
const RTL_MARKERS = { markerTextStyle: { writingDirection: 'rtl' as const } };
const RTL_PROPS = { ol: RTL_MARKERS, ul: RTL_MARKERS };

export interface DocumentHtmlProps {
  html: string;
  contentWidth: number;
  rtl?: boolean;
}

export function DocumentHtml({ html, contentWidth, rtl = false }: DocumentHtmlProps): ReactElement {
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth}
      renderers={RENDERERS}
      renderersProps={rtl ? RTL_PROPS : LTR_PROPS}
      ignoredDomTags={IGNORED_TAGS}
    />
  );
}

export interface LegalDocumentBodyProps {
  isLoading: boolean;
  /** English title; translated by the header */
  title: string;
  /** the document; absent documents show an empty card */
  html: string | undefined;
  /** testID prefix of the screen */
  testID: string;
}

export function LegalDocumentBody({ isLoading, title, html, testID }: LegalDocumentBodyProps): ReactElement {
  const { rtl } = useLocale();
  const { width } = useWindowDimensions();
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
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeaderBand layout="fixed" title={title} testID={testID} />
        <View style={styles.card} testID={`${testID}.card`}>
          {html ? <DocumentHtml html={html} rtl={rtl} contentWidth={width - 2 * (CARD_MARGIN + CARD_PADDING)} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PROFILE_BACKGROUND },
  content: { paddingBottom: 24 },
  card: {
    margin: CARD_MARGIN,
    padding: CARD_PADDING,
    minHeight: 80,
    borderRadius: 16,
    backgroundColor: AppColors.white.css,
  },
});
