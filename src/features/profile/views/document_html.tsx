/**
 * A legal document drawn from its HTML (read by html_tree): headings,
 * paragraphs, lists, quotes, rules, line breaks and emphasis, in the
 * browser's default look. Scripts, styles, frames, images and forms are not
 * drawn, and links are shown as links but do nothing when tapped.
 */
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { Text } from '@/core/views/app_text';

import { BLOCK_TAGS, type HtmlNode, parseHtml } from './html_tree';

const BASE_SIZE = 14;

/** The look each inline element adds to its text. */
const INLINE_STYLES: Record<string, TextStyle> = {
  a: { color: '#245DC1', textDecorationLine: 'underline' },
  b: { ...appFont.bold },
  strong: { ...appFont.bold },
  th: { ...appFont.bold },
  dt: { ...appFont.bold },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  var: { fontStyle: 'italic' },
  address: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  kbd: { fontFamily: 'monospace' },
  samp: { fontFamily: 'monospace' },
  tt: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace' },
  small: { fontSize: BASE_SIZE * 0.83 },
  sub: { fontSize: BASE_SIZE * 0.83 },
  sup: { fontSize: BASE_SIZE * 0.83 },
  big: { fontSize: BASE_SIZE * 1.17 },
  mark: { backgroundColor: '#FFFF00' },
  h1: { fontSize: BASE_SIZE * 2, ...appFont.bold },
  h2: { fontSize: BASE_SIZE * 1.5, ...appFont.bold },
  h3: { fontSize: BASE_SIZE * 1.17, ...appFont.bold },
  h4: { fontSize: BASE_SIZE, ...appFont.bold },
  h5: { fontSize: BASE_SIZE * 0.83, ...appFont.bold },
  h6: { fontSize: BASE_SIZE * 0.67, ...appFont.bold },
};

/** Margins of the block elements, from the browser's default style sheet. */
const BLOCK_STYLES: Record<string, ViewStyle> = {
  p: { marginVertical: BASE_SIZE },
  h1: { marginVertical: BASE_SIZE * 2 * 0.67 },
  h2: { marginVertical: BASE_SIZE * 1.5 * 0.83 },
  h3: { marginVertical: BASE_SIZE * 1.17 },
  h4: { marginVertical: BASE_SIZE * 1.33 },
  h5: { marginVertical: BASE_SIZE * 0.83 * 1.67 },
  h6: { marginVertical: BASE_SIZE * 0.67 * 2.33 },
  blockquote: { marginVertical: BASE_SIZE, marginHorizontal: 40 },
  figure: { marginVertical: BASE_SIZE, marginHorizontal: 40 },
  pre: { marginVertical: BASE_SIZE },
  dl: { marginVertical: BASE_SIZE },
  dd: { marginStart: 40 },
  ul: { marginVertical: BASE_SIZE },
  ol: { marginVertical: BASE_SIZE },
};

interface Context {
  /** the looks of the elements around this content, outermost first */
  text: TextStyle[];
  /** inside <pre>: white space is kept as written */
  pre: boolean;
  rtl: boolean;
  /** inside a list already: nested lists have no margins of their own */
  inList: boolean;
}

type Run = { text: string; style: TextStyle[]; pre: boolean } | { lineBreak: true };

function containsBlock(node: HtmlNode): boolean {
  return node.kind === 'element' && (BLOCK_TAGS.has(node.tag) || node.children.some(containsBlock));
}

function withTag(context: Context, tag: string): Context {
  const look = INLINE_STYLES[tag];
  return {
    ...context,
    text: look ? [...context.text, look] : context.text,
    pre: context.pre || tag === 'pre' || tag === 'textarea',
  };
}

/** The text runs of a stretch of inline content. */
function runsOf(nodes: readonly HtmlNode[], context: Context, into: Run[]): Run[] {
  for (const node of nodes) {
    if (node.kind === 'text') into.push({ text: node.text, style: context.text, pre: context.pre });
    else if (node.tag === 'br') into.push({ lineBreak: true });
    else runsOf(node.children, withTag(context, node.tag), into);
  }
  return into;
}

/**
 * White space as a browser lays out normal text: every run of blanks and
 * line ends is one space, none at the start or end of a line.
 */
function collapse(runs: Run[]): Run[] {
  const out: Run[] = [];
  let atLineStart = true;
  for (const run of runs) {
    if ('lineBreak' in run) {
      trimEnd(out);
      out.push(run);
      atLineStart = true;
      continue;
    }
    if (run.pre) {
      out.push(run);
      atLineStart = run.text.endsWith('\n');
      continue;
    }
    let text = run.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (atLineStart && text.startsWith(' ')) text = text.slice(1);
    if (text === '') continue;
    out.push({ ...run, text });
    atLineStart = text.endsWith(' ');
  }
  trimEnd(out);
  return out;
}

function trimEnd(runs: Run[]): void {
  for (let i = runs.length - 1; i >= 0; i -= 1) {
    const run = runs[i];
    if ('lineBreak' in run || run.pre) return;
    const text = run.text.replace(/ +$/, '');
    if (text !== '') {
      runs[i] = { ...run, text };
      return;
    }
    runs.splice(i, 1);
  }
}

function Paragraph({ nodes, context }: { nodes: readonly HtmlNode[]; context: Context }): ReactElement | null {
  const runs = collapse(runsOf(nodes, context, []));
  if (runs.length === 0) return null;
  return (
    <Text style={styles.text}>
      {runs.map((run, i) =>
        'lineBreak' in run ? (
          '\n'
        ) : run.style.length === 0 ? (
          run.text
        ) : (
          <Text key={i} style={run.style}>
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}

function ListItems({ list, context }: { list: Extract<HtmlNode, { kind: 'element' }>; context: Context }): ReactNode[] {
  const ordered = list.tag === 'ol';
  let number = 0;
  const inner = { ...context, inList: true };
  return list.children.map((child, i) => {
    if (child.kind === 'text') return child.text.trim() === '' ? null : <Paragraph key={i} nodes={[child]} context={inner} />;
    if (child.tag !== 'li') return <Blocks key={i} nodes={[child]} context={inner} />;
    number += 1;
    return (
      <View key={i} style={styles.item}>
        <Text style={[styles.text, styles.marker, ...context.text, context.rtl ? styles.rtlMarker : null]}>
          {ordered ? `${number}. ` : '• '}
        </Text>
        <View style={styles.itemBody}>
          <Blocks nodes={child.children} context={withTag(inner, 'li')} />
        </View>
      </View>
    );
  });
}

function Block({ node, context }: { node: Extract<HtmlNode, { kind: 'element' }>; context: Context }): ReactElement {
  if (node.tag === 'hr') return <View style={styles.rule} />;
  const inner = withTag(context, node.tag);
  const margins = (node.tag === 'ul' || node.tag === 'ol') && context.inList ? null : BLOCK_STYLES[node.tag];
  return (
    <View style={[margins, node.tag === 'ul' || node.tag === 'ol' ? styles.list : null]}>
      {node.tag === 'ul' || node.tag === 'ol' ? (
        <ListItems list={node} context={inner} />
      ) : (
        <Blocks nodes={node.children} context={inner} />
      )}
    </View>
  );
}

/** Block content: each block element a box of its own, the inline content between them a paragraph. */
function Blocks({ nodes, context }: { nodes: readonly HtmlNode[]; context: Context }): ReactElement {
  const out: ReactNode[] = [];
  let inline: HtmlNode[] = [];
  const flush = () => {
    if (inline.length > 0) out.push(<Paragraph key={out.length} nodes={inline} context={context} />);
    inline = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && containsBlock(node)) {
      flush();
      out.push(<Block key={out.length} node={node} context={context} />);
    } else {
      inline.push(node);
    }
  }
  flush();
  return <>{out}</>;
}

export interface DocumentHtmlProps {
  html: string;
  rtl?: boolean;
}

export default function DocumentHtml({ html, rtl = false }: DocumentHtmlProps): ReactElement {
  const tree = useMemo(() => parseHtml(html), [html]);
  return (
    <View testID="document_html">
      <Blocks nodes={tree} context={{ text: [], pre: false, rtl, inList: false }} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: BASE_SIZE, color: '#000000' },
  list: { paddingStart: 24 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  marker: { minWidth: 18 },
  // In Arabic the marker text ("1. ") runs right to left too, or its
  // trailing blank lands on the outer side and the number touches the text.
  rtlMarker: { writingDirection: 'rtl' },
  rule: { height: 1, backgroundColor: '#C8C8C8', marginVertical: BASE_SIZE / 2 },
});
