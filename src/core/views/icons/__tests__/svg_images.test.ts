import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { SVG_IMAGES, type SvgImageName } from '../svg_images';
import { toSvgMarkup } from './svg_markup';

const IMAGES = join(__dirname, '../../../../../assets/images');

describe('pictures', () => {
  // The app draws each picture from its description; the .svg file beside
  // the PNGs must be the same picture, so that neither drifts from the other.
  test.each(Object.keys(SVG_IMAGES) as SvgImageName[])('%s matches its file', (name) => {
    expect(readFileSync(join(IMAGES, name), 'utf8')).toBe(toSvgMarkup(SVG_IMAGES[name]));
  });

  test.each(['lotiva_logo.png', 'cars_logo.png', 'map-pin.png', 'app_icon.png'])(
    '%s is present',
    (file) => {
      expect(existsSync(join(IMAGES, file))).toBe(true);
    },
  );

  test('the file text escapes attribute values', () => {
    const markup = toSvgMarkup({
      width: 10,
      height: 10,
      elements: [{ tag: 'path', attrs: { d: 'M0 0"<&', strokeWidth: 2 } }],
    });
    expect(markup).toContain('d="M0 0&quot;&lt;&amp;" stroke-width="2"');
  });
});
