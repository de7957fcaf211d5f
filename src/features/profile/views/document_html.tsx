/**
 * A legal document rendered as HTML. The renderer runs no scripts (script
 * elements are dropped) and links are shown but do nothing when tapped.
 */
import type { ReactElement } from 'react';
import RenderHtml, { type CustomRendererProps, type TBlock } from 'react-native-render-html';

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

export default function DocumentHtml({ html, contentWidth, rtl = false }: DocumentHtmlProps): ReactElement {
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
