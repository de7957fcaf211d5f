/**
 * A forgiving reader of the HTML the service sends for its legal documents:
 * headings, paragraphs, lists, line breaks, emphasis and links, with the
 * browser's habits for sloppy markup (unclosed paragraphs and list items,
 * stray end tags, unquoted attributes). What a document must never do is
 * dropped here: scripts, styles, embedded frames and objects, images and
 * forms never reach the drawing, and no attribute is kept (event handlers,
 * styles, classes and link addresses are not read: links are inert).
 *
 *   parseHtml(html)   → HtmlNode[]   the document's tree
 */

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; children: HtmlNode[] };

type HtmlElement = Extract<HtmlNode, { kind: 'element' }>;

/** Elements that never have content or an end tag. */
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'area', 'base', 'col', 'embed', 'param', 'source', 'track', 'wbr', 'keygen']);

/** Elements whose content is raw text up to their end tag, never markup. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);

/** Elements dropped with everything inside them. */
const DROPPED = new Set([
  ...RAW_TEXT,
  'head', 'template', 'object', 'embed', 'applet', 'svg', 'math', 'canvas', 'video', 'audio', 'img', 'picture',
  'form', 'input', 'button', 'select', 'option', 'meta', 'link', 'base',
]);

/** Block elements, which end an open paragraph, as a browser does. */
export const BLOCK_TAGS = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul', 'body', 'html', 'caption',
]);

/** Named characters a document may use; any other name stays as written. */
const ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', copy: '©', reg: '®', trade: '™',
  hellip: '…', mdash: '—', ndash: '–', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', sbquo: '‚', bdquo: '„',
  laquo: '«', raquo: '»', bull: '•', middot: '·', deg: '°', times: '×', divide: '÷', euro: '€', pound: '£',
  cent: '¢', yen: '¥', sect: '§', para: '¶', shy: '\u00ad', zwnj: '\u200c', zwj: '\u200d', lrm: '\u200e',
  rlm: '\u200f', plusmn: '±', frac12: '½', frac14: '¼', frac34: '¾', iexcl: '¡', iquest: '¿',
};

/** The characters of a text with its character references read. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});?/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      // No control characters, no surrogate halves, nothing past Unicode's end.
      if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) || code < 0x09) return '\ufffd';
      return String.fromCodePoint(code);
    }
    const named = Object.prototype.hasOwnProperty.call(ENTITIES, ref) ? ENTITIES[ref] : undefined;
    return named ?? whole;
  });
}

/**
 * What opening `tag` closes first, as a browser does: a block ends an open
 * paragraph; an item ends the previous item of its own list, a term or
 * definition the previous one, a cell the previous cell and a row the
 * previous row. Returns how many elements to pop off `stack` (0 for none).
 */
function implicitlyClosed(stack: readonly HtmlElement[], tag: string): number {
  const closers: Record<string, { same: string[]; stopAt: string[] }> = {
    li: { same: ['li'], stopAt: ['ul', 'ol'] },
    dt: { same: ['dt', 'dd'], stopAt: ['dl'] },
    dd: { same: ['dt', 'dd'], stopAt: ['dl'] },
    td: { same: ['td', 'th'], stopAt: ['tr', 'table'] },
    th: { same: ['td', 'th'], stopAt: ['tr', 'table'] },
    tr: { same: ['tr', 'td', 'th'], stopAt: ['table', 'thead', 'tbody', 'tfoot'] },
  };
  const rule = closers[tag];
  for (let i = stack.length - 1; i > 0; i -= 1) {
    const open = stack[i].tag;
    if (rule?.same.includes(open)) return stack.length - i;
    if (open === 'p' && BLOCK_TAGS.has(tag)) return stack.length - i;
    if (rule?.stopAt.includes(open)) return 0;
    // Inside another block nothing further up is closed; inline elements are passed.
    if (BLOCK_TAGS.has(open) && !(rule && (open === 'p' || open === 'div'))) return 0;
  }
  return 0;
}

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];
  const addText = (text: string) => {
    if (text === '') return;
    const siblings = top().children;
    const last = siblings[siblings.length - 1];
    if (last?.kind === 'text') last.text += text;
    else siblings.push({ kind: 'text', text });
  };
  const open = (tag: string) => {
    for (let count = implicitlyClosed(stack, tag); count > 0; count = implicitlyClosed(stack, tag)) {
      stack.length -= count;
    }
    const element: HtmlElement = { kind: 'element', tag, children: [] };
    top().children.push(element);
    if (!VOID.has(tag)) stack.push(element);
  };
  const close = (tag: string) => {
    for (let i = stack.length - 1; i > 0; i -= 1) {
      if (stack[i].tag === tag) {
        stack.length = i;
        return;
      }
    }
    // "</p>" with no open paragraph makes an empty one, as in a browser; other stray end tags are ignored.
    if (tag === 'p') top().children.push({ kind: 'element', tag: 'p', children: [] });
    if (tag === 'br') top().children.push({ kind: 'element', tag: 'br', children: [] });
  };

  let at = 0;
  const n = html.length;
  while (at < n) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      addText(decodeEntities(html.slice(at)));
      break;
    }
    if (lt > at) addText(decodeEntities(html.slice(at, lt)));
    at = lt;
    if (html.startsWith('<!--', at)) {
      const end = html.indexOf('-->', at + 4);
      at = end < 0 ? n : end + 3;
      continue;
    }
    // Doctype, processing instructions and CDATA: skipped.
    if (html[at + 1] === '!' || html[at + 1] === '?') {
      const end = html.indexOf('>', at);
      at = end < 0 ? n : end + 1;
      continue;
    }
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)/.exec(html.slice(at, at + 64));
    if (!tag) {
      // A "<" that starts no tag is text.
      addText('<');
      at += 1;
      continue;
    }
    const end = tagEnd(html, at + tag[0].length);
    const name = tag[2].toLowerCase();
    at = end;
    if (tag[1] === '/') {
      close(name);
      continue;
    }
    if (DROPPED.has(name)) {
      const selfClosed = html[end - 2] === '/';
      if (RAW_TEXT.has(name) || (!VOID.has(name) && !selfClosed)) at = skipElement(html, end, name);
      continue;
    }
    open(name);
  }
  return root.children;
}

/** The position after the ">" ending the tag whose attributes start at `from`; quotes may hold ">". */
function tagEnd(html: string, from: number): number {
  let quote: string | undefined;
  for (let i = from; i < html.length; i += 1) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i + 1;
    }
  }
  return html.length;
}

/** The position after the end tag of the dropped element `name` opened before `from` (nested ones included). */
function skipElement(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  if (RAW_TEXT.has(name)) {
    const end = lower.indexOf(`</${name}`, from);
    return end < 0 ? html.length : tagEnd(html, end);
  }
  let depth = 1;
  const pattern = new RegExp(`<(/?)${name}(?=[\\s/>])`, 'g');
  pattern.lastIndex = from;
  for (let m = pattern.exec(lower); m; m = pattern.exec(lower)) {
    const end = tagEnd(html, m.index);
    if (m[1] === '/') depth -= 1;
    else if (html[end - 2] !== '/') depth += 1;
    if (depth === 0) return end;
    pattern.lastIndex = end;
  }
  return html.length;
}
