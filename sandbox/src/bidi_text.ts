import bidiFactory from 'bidi-js';

// Lays out one line of mixed Arabic and Latin text for the PDF writer, which
// draws every string it gets left to right. The line is cut into runs of one
// embedding level (Unicode bidirectional algorithm); the runs are put in the
// order they are seen, and each run is handed over in reading order so the
// font's shaper joins the Arabic letters. The shaper turns a run it sees as
// Arabic around by itself; a right-to-left run without Arabic letters (a
// dash, a percent sign, spaces) is turned around here.

const bidi = bidiFactory();

export interface BidiRun {
  /** The run's text in reading (logical) order. */
  text: string;
  /** Odd levels read right to left. */
  level: number;
}

const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

export const hasArabic = (text: string): boolean => ARABIC.test(text);

/** The runs of `text` from left to right as they appear on the page. */
export function visualRuns(text: string, base: 'ltr' | 'rtl'): BidiRun[] {
  if (text === '') return [];
  const { levels } = bidi.getEmbeddingLevels(text, base);
  const runs: BidiRun[] = [];
  // Code units of one surrogate pair share their level, so cutting by code
  // unit never splits a character.
  for (let i = 0; i < text.length; i += 1) {
    const level = levels[i] ?? 0;
    const last = runs[runs.length - 1];
    if (last !== undefined && last.level === level) last.text += text[i];
    else runs.push({ text: text[i] ?? '', level });
  }
  // Rule L2: from the highest level down to the lowest odd one, reverse every
  // stretch of runs at that level or higher.
  const highest = Math.max(...runs.map((r) => r.level));
  const lowestOdd = Math.min(...runs.map((r) => (r.level % 2 === 1 ? r.level : r.level + 1)));
  for (let level = highest; level >= lowestOdd; level -= 1) {
    let i = 0;
    while (i < runs.length) {
      if ((runs[i]?.level ?? 0) < level) {
        i += 1;
        continue;
      }
      let j = i;
      while (j < runs.length && (runs[j]?.level ?? 0) >= level) j += 1;
      runs.splice(i, j - i, ...runs.slice(i, j).reverse());
      i = j;
    }
  }
  return runs;
}

/**
 * What to hand to the PDF writer for one run: right-to-left runs without
 * Arabic letters are reversed here, Arabic ones stay in reading order for the
 * shaper, which joins and then reverses them.
 */
export function drawnText(run: BidiRun): string {
  if (run.level % 2 === 0) return run.text;
  // Brackets of a right-to-left run show their mirror image; the shaper does
  // not swap them itself.
  const mirrored = bidi.getMirroredCharactersMap(run.text, new Uint8Array(run.text.length).fill(1));
  const chars = [...run.text].map((c, i) => mirrored.get(i) ?? c);
  return hasArabic(run.text) ? chars.join('') : chars.reverse().join('');
}
