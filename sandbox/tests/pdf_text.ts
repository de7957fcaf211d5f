import { inflateSync } from 'node:zlib';

// Reads the text a PDF reader would find in the invoices the sandbox writes:
// every text-drawing operation with its position and, glyph by glyph, the
// characters the font's ToUnicode map gives for it. A glyph the font lacks is
// glyph 0 and has no characters.

export interface DrawnText {
  x: number;
  y: number;
  /** Characters of each glyph in the order the glyphs are drawn (left to right). */
  glyphs: string[];
  glyphIds: number[];
}

function objects(pdf: Buffer): Map<number, { dict: string; stream: Buffer | null }> {
  const text = pdf.toString('latin1');
  const found = new Map<number, { dict: string; stream: Buffer | null }>();
  const head = /(\d+) 0 obj\s*/g;
  let m: RegExpExecArray | null;
  while ((m = head.exec(text)) !== null) {
    const start = head.lastIndex;
    const end = text.indexOf('endobj', start);
    const body = text.slice(start, end);
    const streamAt = body.indexOf('stream');
    if (streamAt < 0) {
      found.set(Number(m[1]), { dict: body, stream: null });
      continue;
    }
    const dict = body.slice(0, streamAt);
    const dataStart = start + streamAt + 'stream'.length + (body[streamAt + 6] === '\r' ? 2 : 1);
    const dataEnd = text.lastIndexOf('endstream', end);
    let data = pdf.subarray(dataStart, dataEnd);
    if (/\/FlateDecode/.test(dict)) data = inflateSync(data);
    found.set(Number(m[1]), { dict, stream: data });
  }
  return found;
}

const utf16 = (spaced: string): string => {
  const hex = spaced.replace(/\s/g, '');
  let out = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) out += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return out;
};

function toUnicode(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const row of (block[1] ?? '').matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*(\[[^\]]*\]|<[0-9a-f\s]+>)/gi)) {
      const from = parseInt(row[1] ?? '0', 16);
      const target = row[3] ?? '';
      if (target.startsWith('[')) {
        [...target.matchAll(/<([0-9a-f\s]*)>/gi)].forEach((t, i) => map.set(from + i, utf16(t[1] ?? '')));
      } else {
        const to = parseInt(row[2] ?? '0', 16);
        const first = utf16(target.slice(1, -1));
        for (let g = from; g <= to; g += 1) map.set(g, String.fromCharCode(first.charCodeAt(0) + g - from));
      }
    }
  }
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const row of (block[1] ?? '').matchAll(/<([0-9a-f]+)>\s*<([0-9a-f\s]*)>/gi)) {
      map.set(parseInt(row[1] ?? '0', 16), utf16(row[2] ?? ''));
    }
  }
  return map;
}

/** Every text operation of every page, in drawing order. */
export function drawnTexts(pdf: Buffer): DrawnText[] {
  const all = objects(pdf);
  const fonts = new Map<string, Map<number, string>>();
  const texts: DrawnText[] = [];
  for (const { dict } of all.values()) {
    if (!/\/Type\s*\/Page\b/.test(dict)) continue;
    const resourcesRef = /\/Resources\s+(\d+) 0 R/.exec(dict)?.[1];
    const resources = resourcesRef === undefined ? dict : (all.get(Number(resourcesRef))?.dict ?? '');
    const fontDict = /\/Font\s*<<([^>]*)>>/.exec(resources)?.[1] ?? '';
    for (const [, name, ref] of fontDict.matchAll(/\/(\w+)\s+(\d+) 0 R/g)) {
      const font = all.get(Number(ref));
      const cmapRef = /\/ToUnicode\s+(\d+) 0 R/.exec(font?.dict ?? '')?.[1];
      const cmap = cmapRef === undefined ? undefined : all.get(Number(cmapRef))?.stream;
      fonts.set(name ?? '', cmap ? toUnicode(cmap.toString('latin1')) : new Map());
    }
    const contentRefs = /\/Contents\s+(\d+) 0 R/.exec(dict)?.[1];
    const content = all.get(Number(contentRefs))?.stream?.toString('latin1') ?? '';
    let x = 0;
    let y = 0;
    let map = new Map<number, string>();
    for (const op of content.matchAll(/([-\d.]+) ([-\d.]+) Tm|\/(\w+) [-\d.]+ Tf|\[([^\]]*)\] TJ/g)) {
      if (op[1] !== undefined) {
        x = Number(op[1]);
        y = Number(op[2]);
      } else if (op[3] !== undefined) {
        map = fonts.get(op[3]) ?? new Map();
      } else {
        const ids = [...(op[4] ?? '').matchAll(/<([0-9a-f]*)>/gi)].flatMap((h) =>
          (h[1] ?? '').match(/.{4}/g)?.map((g) => parseInt(g, 16)) ?? [],
        );
        texts.push({ x, y, glyphIds: ids, glyphs: ids.map((id) => map.get(id) ?? '') });
      }
    }
  }
  return texts;
}

/**
 * The lines of the page as a reader reads them. A left-to-right line is read
 * glyph by glyph from the left. A right-to-left line is read from the right,
 * except that numbers and Latin words (with their dots, colons and dashes)
 * are read from their left end.
 */
export function readLines(pdf: Buffer, direction: 'ltr' | 'rtl'): string[] {
  const byLine = new Map<number, DrawnText[]>();
  for (const t of drawnTexts(pdf)) {
    const key = Math.round(t.y);
    byLine.set(key, [...(byLine.get(key) ?? []), t]);
  }
  return [...byLine.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, texts]) => {
      const glyphs = texts.sort((a, b) => a.x - b.x).flatMap((t) => t.glyphs);
      if (direction === 'ltr') return glyphs.join('');
      return [...glyphs]
        .reverse()
        .join('')
        .replace(/[0-9A-Za-z.:-]+/g, (word) => [...word].reverse().join(''));
    });
}
