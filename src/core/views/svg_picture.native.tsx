import { type ReactElement, useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';
import { type JsxAST, parse, SvgAst } from 'react-native-svg';

import type { SvgPictureProps } from './svg_picture.types';

/** Android's Image cannot decode SVG: a picture it refused may still be one. */
export const BITMAP_FAILURE_MAY_BE_SVG = true;
/** Bitmaps go to React Native's Image, SVG to the vector library. */
export const ONE_PICTURE_ELEMENT = false;

/** The SVG text of an address: fetched, or read from a data: address. */
async function svgText(uri: string): Promise<string> {
  if (/^data:/i.test(uri)) {
    const comma = uri.indexOf(',');
    if (comma < 0) throw new Error('not a data address');
    const body = uri.slice(comma + 1);
    return /;base64$/i.test(uri.slice(0, comma)) ? atob(body) : decodeURIComponent(body);
  }
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return response.text();
}

function svgTree(text: string): JsxAST {
  const tree = parse(text);
  if (tree === null || tree.tag !== 'svg') throw new Error('not an SVG picture');
  return tree;
}

/** An SVG picture drawn with the vector library, scaled into its box. */
export function SvgPicture({
  uri,
  width,
  height,
  testID,
  onFailed,
}: SvgPictureProps): ReactElement {
  // The drawing of the address it was fetched for; another address is fetched anew.
  const [drawn, setDrawn] = useState<{ uri: string; tree: JsxAST } | null>(null);
  const tree = drawn?.uri === uri ? drawn.tree : null;
  const failed = useEffectEvent(() => onFailed());

  useEffect(() => {
    let current = true;
    svgText(uri)
      .then(svgTree)
      .then(
        (t) => current && setDrawn({ uri, tree: t }),
        () => current && failed(),
      );
    return () => {
      current = false;
    };
  }, [uri]);

  if (tree === null)
    return <View style={{ width, height }} testID={testID ? `${testID}.loading` : undefined} />;
  return (
    <View style={{ width, height }} testID={testID}>
      <SvgAst ast={tree} override={{ width, height }} />
    </View>
  );
}
