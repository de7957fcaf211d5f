/*
 * Tests the HTML document view in two stages: the parser, whose tree is compared as compact text,
 * and the component, whose drawn texts and styles are looked up on screen. `shape` serves the
 * first group and `styleOf` the second. Together they fix how badly formed markup is repaired,
 * which elements are dropped with their content, and that links are drawn but do nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { AppFontFamily } from '@/config/theme/app_fonts';

import DocumentHtml from '../views/document_html';
import { decodeEntities, type HtmlNode, parseHtml } from '../views/html_tree';

/** The tree as compact text: elements as tag(children), texts quoted. */
function shape(nodes: HtmlNode[]): string {
  // Attributes are left out, so the rows compare structure and text alone. For example `<p>a
  // <b>b</b></p>` becomes `p("a " b("b"))`, where the quotes make the space after "a" visible.
  return nodes.map((n) => (n.kind === 'text' ? JSON.stringify(n.text) : `${n.tag}(${shape(n.children)})`)).join(' ');
}

describe('reading a document', () => {
  // Each row holds a name, the input and the expected shape. Text on both sides of an ignored tag
  // joins into one node: `</b>a</i>b</div>` gives "ab", not "a" "b". Entities are decoded once, so
  // `&amp;amp;` ends as `&amp;`; an unknown entity stays as written, and `&amp` is accepted
  // without its semicolon.
  it.each([
    ['nested inline elements', '<p>a <b>b <i>c</i></b> d</p>', 'p("a " b("b " i("c")) " d")'],
    ['unclosed paragraphs end at the next block', '<p>one<p>two<h2>three</h2>', 'p("one") p("two") h2("three")'],
    ['unclosed items end at the next item', '<ol><li>one<li>two</ol><p>after', 'ol(li("one") li("two")) p("after")'],
    ['an item closes its open inline elements', '<ul><li><b>one<li>two</ul>', 'ul(li(b("one")) li("two"))'],
    ['a nested list keeps its own items', '<ul><li>a<ul><li>b<li>c</ul><li>d</ul>', 'ul(li("a" ul(li("b") li("c"))) li("d"))'],
    ['a list closes an open paragraph', '<p>intro<ul><li>x</li></ul>', 'p("intro") ul(li("x"))'],
    ['stray end tags are ignored', '</b>a</i>b</div>', '"ab"'],
    ['void elements hold nothing', 'a<br>b<br/>c<hr>d', '"a" br() "b" br() "c" hr() "d"'],
    ['upper-case tags and unquoted attributes', '<P CLASS=x>A<BR>B</P>', 'p("A" br() "B")'],
    ['a quoted ">" inside an attribute', '<a title="1 > 0" href=\'x\'>link</a>', 'a("link")'],
    ['comments, doctype and processing instructions', '<!DOCTYPE html><!-- <p>no</p> --><?xml x?>text', '"text"'],
    ['a "<" that starts no tag is text', 'a < b and 3<4', '"a < b and 3<4"'],
    ['scripts and styles with markup inside are dropped', '<script>if (a < b) document.write("<p>x</p>")</script><style>p{}</style>ok', '"ok"'],
    ['script end tags in any case', '<SCRIPT type="x">alert(1)</ScRiPt >ok', '"ok"'],
    ['frames, objects, images, forms and svg are dropped', '<iframe src="javascript:x"><p>in</p></iframe><img src=x onerror="y"><svg onload="z"><svg></svg><text>in</text></svg><form><input value=v><button>b</button></form>ok', '"ok"'],
    ['an unclosed script drops the rest', 'ok<script>alert(1)', '"ok"'],
    ['entities in text', '<p>&lt;b&gt; &amp;amp; &quot;x&quot; &#1604; &#x41;&nbsp;&copy; &unknown; &amp</p>', 'p("<b> &amp; \\"x\\" ل A\u00a0© &unknown; &")'],
  ])('%s', (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  it('never decodes to control characters or broken surrogates', () => {
    // In order: the null character, a lone surrogate, a number one past the last Unicode code
    // point (0x10FFFF) and a control character. Each becomes one replacement character, so four
    // inputs give four.
    expect(decodeEntities('&#0;&#xD800;&#x110000;&#7;')).toBe('\ufffd\ufffd\ufffd\ufffd');
    // 128512 is 0x1F600 in decimal, so both spellings give the same character, which lies beyond
    // 16 bits and needs a surrogate pair.
    expect(decodeEntities('&#128512;&#x1F600;')).toBe('😀😀');
  });

  it('closes each unclosed item at the next: siblings, not a deeper tree per item', () => {
    // Every item leaves both its `li` and its `b` open. If a new item did not close them, the list
    // would have one child with the rest nested inside it instead of 500 siblings.
    const tree = parseHtml(`<ul>${'<li>item <b>bold'.repeat(500)}</ul>`);
    // The `kind` test narrows the type so `children` can be read; for a text node the value is
    // false and the length check fails.
    expect(tree[0].kind === 'element' && tree[0].children).toHaveLength(500);
  });
});

function styleOf(text: string) {
  // The nested Text that holds exactly this run.
  const node = screen.getByText(text, { exact: true });
  // Flattening merges a style array into one object, so the checks do not depend on how the styles
  // were combined.
  return StyleSheet.flatten(node.props.style);
}

describe('drawing a document', () => {
  it('draws headings, paragraphs, emphasis and lists in the default look', () => {
    render(
      <DocumentHtml
        html={
          '<h2>Terms   and\nConditions</h2>\n<p>Every <b>started</b> hour is <i>charged</i>.</p>' +
          '<ol><li>First</li><li>Second</li></ol><ul><li>Dot</li></ul>'
        }
      />,
    );
    expect(screen.getByText('Terms and Conditions')).toBeOnTheScreen();
    // Bold is the typeface's bold face, drawn at normal weight (never a thickened regular).
    const bold = { fontFamily: AppFontFamily.bold, fontWeight: 'normal' };
    expect(StyleSheet.flatten(screen.getByText('Terms and Conditions').props.style)).toMatchObject({ ...bold, fontSize: 21 });
    expect(screen.getByText('Every started hour is charged.')).toBeOnTheScreen();
    expect(styleOf('started')).toMatchObject(bold);
    expect(styleOf('charged')).toMatchObject({ fontStyle: 'italic', fontFamily: AppFontFamily.regular });
    // `exact: false` accepts the marker as part of a longer text, so spacing around it does not
    // matter.
    expect(screen.getByText('1.', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('2.', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.getByText('•', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText(/<|>/)).toBeNull();
  });

  it('keeps line breaks and collapses other white space', () => {
    render(<DocumentHtml html={'<p>  one  <br>  two\n\n three  </p><pre>a  b\n  c</pre>'} />);
    expect(screen.getByText('one\ntwo three')).toBeOnTheScreen();
    expect(screen.getByText('a  b\n  c')).toBeOnTheScreen();
  });

  it('shows links as links that do nothing when tapped', () => {
    // The mock keeps a press from reaching the device and records whether `openURL` was called.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { UNSAFE_getAllByType } = render(
      <DocumentHtml html={'<p>See <a href="https://example.com/x" onclick="steal()">the rules</a>.</p><a href="javascript:alert(1)"><p>block link</p></a>'} />,
    );
    // Covers both an inline link and one that wraps a whole paragraph, where the underline has to
    // reach the text inside the block.
    for (const link of ['the rules', 'block link']) {
      expect(styleOf(link)).toMatchObject({ textDecorationLine: 'underline' });
      fireEvent.press(screen.getByText(link));
    }
    expect(openURL).not.toHaveBeenCalled();
    // No text of the document answers a press or carries an address.
    for (const text of UNSAFE_getAllByType(Text)) {
      // Looks at the props of each Text, because a handler that did something other than call
      // `openURL` would go unnoticed by the check above.
      expect(text.props.onPress).toBeUndefined();
      expect(text.props.href).toBeUndefined();
    }
    openURL.mockRestore();
  });

  it('puts the list markers of an Arabic document in right-to-left order', () => {
    render(<DocumentHtml rtl html={'<ol><li>الأول</li></ol>'} />);
    // "1." has no letter with a direction of its own, so the marker's own style must carry it; in
    // right-to-left order the dot falls to the left of the digit.
    expect(StyleSheet.flatten(screen.getByText('1.', { exact: false }).props.style)).toMatchObject({ writingDirection: 'rtl' });
    expect(screen.getByText('الأول')).toBeOnTheScreen();
  });
});
