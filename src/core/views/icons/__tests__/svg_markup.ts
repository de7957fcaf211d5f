import type { Attr, SvgImageDescription } from '../svg_images';

function attributeName(name: string): string {
  // SVG files spell presentation attributes in kebab case; geometry names
  // (x1, viewBox, ...) have no capitals and stay as they are.
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function escapeAttribute(value: Attr): string {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function attributes(attrs: Record<string, Attr>): string {
  return Object.entries(attrs)
    .map(([name, value]) => ` ${attributeName(name)}="${escapeAttribute(value)}"`)
    .join('');
}

/** The text of the .svg file for a picture. */
export function toSvgMarkup(image: SvgImageDescription): string {
  const body = image.elements.map((element) => {
    if (element.tag === 'linearGradient') {
      const stops = element.stops
        .map((s) => `      <stop offset="${s.offset}" stop-color="${s.color}"/>\n`)
        .join('');
      return `  <defs>\n    <linearGradient${attributes(element.attrs)}>\n${stops}    </linearGradient>\n  </defs>\n`;
    }
    return `  <${element.tag}${attributes(element.attrs)}/>\n`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${image.width}" height="${image.height}"` +
    ` viewBox="0 0 ${image.width} ${image.height}">\n${body.join('')}</svg>\n`
  );
}
