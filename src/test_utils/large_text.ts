/**
 * What Android's largest font scale (2.0, Settings > Display > Font size)
 * does to a rendered screen, worked out from the screen's own styles and the
 * app's typeface, since Jest lays nothing out.
 *
 * Android scales every text's size (and a given line height) by the font
 * scale unless the text says `allowFontScaling={false}` or caps it with
 * `maxFontSizeMultiplier`; boxes keep the sizes their styles give. A text is
 * reported when, at that scale:
 *
 * - it is kept to one line (`numberOfLines={1}`) and its words no longer fit
 *   the width it has (it would end in "…"), unless it shrinks to fit
 *   (`adjustsFontSizeToFit`);
 * - its lines are taller than a box of fixed `height` (or `maxHeight`)
 *   around it can hold inside its padding: the box cuts it or hides it.
 *
 * Widths are found from the top down: a fixed width, the parent's width
 * minus padding, border and margin, an equal share among the `flex` children
 * of a row; a horizontal scroll view gives unlimited width. A text's width is
 * its advance in the typeface's face (read with fontkit from the font files
 * the app embeds); a line is 1.5 em, the typeface's ascent plus descent.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { StyleSheet, type TextStyle } from 'react-native';

import { AppFontFamily } from '@/config/theme/app_fonts';

type Node = {
  type: unknown;
  props: Record<string, unknown>;
  children: (Node | string)[];
};

export const LARGEST_FONT_SCALE = 2;
const LINE = 1.5;
const DEFAULT_FONT_SIZE = 14;

interface Face {
  unitsPerEm: number;
  layout(text: string): { advanceWidth: number };
}

const faces = new Map<string, Face>();

function face(family: string | undefined): Face {
  const name = Object.values(AppFontFamily).includes(family as never)
    ? family!
    : AppFontFamily.regular;
  let found = faces.get(name);
  if (!found) {
    const weight = name.replace('IBMPlexSansArabic_', '');
    const file = path.resolve(
      __dirname,
      '../../node_modules/@expo-google-fonts/ibm-plex-sans-arabic',
      weight,
      `${name}.ttf`,
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fontkit = require('fontkit') as {
      create?(b: Buffer): Face;
      default?: { create(b: Buffer): Face };
    };
    const create = fontkit.create ?? fontkit.default?.create;
    if (!create) throw new Error('fontkit without create()');
    found = create(readFileSync(file));
    faces.set(name, found);
  }
  return found;
}

/** The width of `text` in logical pixels at `size` in the family's face. */
export function textWidth(text: string, size: number, family?: string): number {
  const f = face(family);
  return (f.layout(text).advanceWidth / f.unitsPerEm) * size;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

function horizontalInset(style: Record<string, unknown>): number {
  const side = (a: string, b: string) =>
    num(style[a]) ?? num(style[b]) ?? num(style.paddingHorizontal) ?? num(style.padding) ?? 0;
  const margin = (a: string, b: string) =>
    num(style[a]) ?? num(style[b]) ?? num(style.marginHorizontal) ?? num(style.margin) ?? 0;
  const border = (num(style.borderLeftWidth) ?? num(style.borderWidth) ?? 0) * 2;
  return (
    side('paddingLeft', 'paddingStart') +
    side('paddingRight', 'paddingEnd') +
    margin('marginLeft', 'marginStart') +
    margin('marginRight', 'marginEnd') +
    border
  );
}

function verticalPadding(style: Record<string, unknown>): number {
  const side = (a: string) =>
    num(style[a]) ?? num(style.paddingVertical) ?? num(style.padding) ?? 0;
  const border = (num(style.borderTopWidth) ?? num(style.borderWidth) ?? 0) * 2;
  return side('paddingTop') + side('paddingBottom') + border;
}

function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

interface Box {
  height: number;
  inner: number;
  what: string;
}

export interface Overflow {
  text: string;
  problem: string;
}

/** Every text of the rendered tree that would be cut at the largest font scale. */
export function overflowsAtLargestFontScale(root: Node, screenWidth = 360): Overflow[] {
  const found: Overflow[] = [];

  function checkText(
    node: Node,
    style: TextStyle,
    width: number,
    boxes: Box[],
    input: boolean,
  ): void {
    const text = input ? String(node.props.value || node.props.placeholder || '') : textOf(node);
    if (text.trim() === '') return;
    const cap = num(node.props.maxFontSizeMultiplier);
    const scale =
      node.props.allowFontScaling === false
        ? 1
        : Math.min(LARGEST_FONT_SCALE, cap !== undefined && cap >= 1 ? cap : LARGEST_FONT_SCALE);
    const size = (num(style.fontSize) ?? DEFAULT_FONT_SIZE) * scale;
    const line =
      (num(style.lineHeight) ?? (num(style.fontSize) ?? DEFAULT_FONT_SIZE) * LINE) * scale;
    if (node.props.adjustsFontSizeToFit === true) return;
    const wide = textWidth(text, size, style.fontFamily as string | undefined);
    const limit = num(node.props.numberOfLines);
    const single = input ? node.props.multiline !== true : limit === 1;
    if (single && wide > width + 0.5) {
      found.push({
        text,
        problem: `needs ${Math.ceil(wide)} wide on one line, has ${Math.floor(width)}`,
      });
    }
    const wrapped = single ? 1 : Math.max(1, Math.ceil(wide / Math.max(width, 1)));
    const lines = limit !== undefined && limit > 0 ? Math.min(limit, wrapped) : wrapped;
    const tall = lines * line;
    for (const box of boxes) {
      if (tall > box.inner + 0.5) {
        found.push({
          text,
          problem: `${lines} line(s) need ${Math.ceil(tall)} high, the ${box.what} holds ${Math.floor(box.inner)}`,
        });
      }
    }
  }

  /** In a row: the width of each flexible child, and what the fixed siblings leave any other. */
  type Row = { share: number; rest: number };

  function visit(node: Node | string, width: number, boxes: Box[], inRow: Row | undefined): void {
    if (typeof node === 'string') return;
    const host = typeof node.type === 'string';
    if (!host) {
      for (const child of node.children) visit(child, width, boxes, inRow);
      return;
    }
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
    if (style.display === 'none') return;
    let own = width;
    const fixedWidth = num(style.width);
    if (fixedWidth !== undefined) own = fixedWidth;
    else if (
      style.position === 'absolute' &&
      num(style.left) !== undefined &&
      num(style.right) !== undefined
    ) {
      own = width - num(style.left)! - num(style.right)!;
    } else if (inRow) {
      own = (num(style.flex) ?? num(style.flexGrow) ?? 0) > 0 ? inRow.share : inRow.rest;
    }
    const inner = own - horizontalInset(style);
    const fixedHeight = num(style.height) ?? num(style.maxHeight);
    const kept =
      fixedHeight !== undefined && style.overflow !== 'scroll'
        ? [
            ...boxes,
            {
              height: fixedHeight,
              inner: fixedHeight - verticalPadding(style),
              what: `box of height ${fixedHeight}`,
            },
          ]
        : boxes;
    if (node.type === 'Text' || node.type === 'RCTText') {
      checkText(node, style as TextStyle, inner, kept, false);
      return;
    }
    if (node.type === 'TextInput' || node.type === 'AndroidTextInput') {
      checkText(node, style as TextStyle, inner, kept, true);
      return;
    }
    const horizontalScroll = node.props.horizontal === true;
    const childWidth = horizontalScroll ? Number.POSITIVE_INFINITY : inner;
    let row: Row | undefined;
    if (style.flexDirection === 'row' || style.flexDirection === 'row-reverse') {
      const kids = node.children.filter((c): c is Node => typeof c !== 'string');
      const flexing = kids.filter((k) => {
        const s = (StyleSheet.flatten(k.props.style as never) ?? {}) as Record<string, unknown>;
        return (num(s.flex) ?? num(s.flexGrow) ?? 0) > 0;
      }).length;
      const widths = kids.map((k) => {
        const s = (StyleSheet.flatten(k.props.style as never) ?? {}) as Record<string, unknown>;
        return num(s.width) ?? num(s.minWidth) ?? 0;
      });
      const fixed = widths.reduce((a, b) => a + b, 0);
      const gaps = (num(style.gap) ?? num(style.columnGap) ?? 0) * Math.max(0, kids.length - 1);
      const free = childWidth - gaps;
      // A child without a width of its own is taken as the only one that
      // does not keep its width: it has what the fixed siblings leave.
      row = {
        share: flexing > 0 ? (free - fixed) / flexing : free,
        rest: free - fixed,
      };
    }
    for (const child of node.children) visit(child, childWidth, kept, row);
  }

  visit(root, screenWidth, [], undefined);
  return found;
}
