import { render, screen } from '@testing-library/react-native';
import { Path, Rect } from 'react-native-svg';

import { CarBackground, QrImage } from '../views/lotiva_images';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The boxes of the closed shapes of a path written with M, h, v, a (relative
 * end point) and z, as the backdrop writes them; fails on any other command,
 * and, when `rounded`, on a shape whose own sides and corners do not bring it
 * back to where it started (a wrong sign in a corner would leave the last
 * side to z, drawn as a slanted line).
 */
function shapesOf(d: string, rounded = false): Box[] {
  const tokens = d.match(/[a-zA-Z]|-?\d+(?:\.\d+)?/g) ?? [];
  const boxes: Box[] = [];
  let at = 0;
  const num = () => Number(tokens[at++]);
  let x = 0;
  let y = 0;
  let start = { x: 0, y: 0 };
  let box: Box | undefined;
  const visit = () => {
    if (box === undefined) return;
    box.left = Math.min(box.left, x);
    box.right = Math.max(box.right, x);
    box.top = Math.min(box.top, y);
    box.bottom = Math.max(box.bottom, y);
  };
  while (at < tokens.length) {
    const command = tokens[at++];
    if (command === 'M') {
      x = num();
      y = num();
      start = { x, y };
      box = { left: x, right: x, top: y, bottom: y };
    } else if (command === 'h') x += num();
    else if (command === 'v') y += num();
    else if (command === 'a') {
      at += 5;
      x += num();
      y += num();
    } else if (command === 'z') {
      if (rounded) {
        expect(x).toBeCloseTo(start.x, 6);
        expect(y).toBeCloseTo(start.y, 6);
      }
      ({ x, y } = start);
      if (box !== undefined) boxes.push(box);
      box = undefined;
      continue;
    } else throw new Error(`unexpected path command ${command}`);
    visit();
  }
  return boxes;
}

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left &&
  inner.right <= outer.right &&
  inner.top >= outer.top &&
  inner.bottom <= outer.bottom;

test('the backdrop draws two windows inside each parked car and keeps its bay lines on the picture', () => {
  render(<CarBackground />);
  const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props as { d: string; fill?: string });
  const cars: Box[] = screen.UNSAFE_getAllByType(Rect)
    .map((r) => r.props as { x: number; y: number; width: number; height: number; fill: string })
    .filter((r) => !r.fill.startsWith('url('))
    .map((r) => ({ left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height }));
  expect(cars).toHaveLength(5);

  const windows = shapesOf(paths.find((p) => p.fill === '#0E0B1F')?.d ?? '', true);
  expect(windows).toHaveLength(cars.length * 2);
  for (const car of cars) {
    const own = windows.filter((w) => inside(w, car));
    expect(own).toHaveLength(2);
    // the windscreen above the rear window, neither touching the car's edge
    expect(own[0].bottom).toBeLessThan(own[1].top);
    for (const w of own) expect(w.left).toBeGreaterThan(car.left);
  }

  // six bays and a base line in each of the two rows, all within the 360 × 640 picture
  const lines = shapesOf(paths.find((p) => p.fill === '#FFFFFF')?.d ?? '');
  expect(lines).toHaveLength(14);
  const picture = { left: 0, top: 0, right: 360, bottom: 640 };
  for (const line of lines) expect(inside(line, picture)).toBe(true);
});

test('the QR glyph draws its three corner frames and seven dots inside its 24 × 24 box, no dot on a frame', () => {
  render(<QrImage color="#123456" />);
  const paths = screen.UNSAFE_getAllByType(Path).map(
    (p) => p.props as { d: string; fill?: string; stroke?: string },
  );
  const frames = shapesOf(paths.find((p) => p.stroke === '#123456')?.d ?? '', true);
  const dots = shapesOf(paths.find((p) => p.fill === '#123456')?.d ?? '');
  expect(frames).toHaveLength(3);
  expect(dots).toHaveLength(7);
  const box = { left: 0, top: 0, right: 24, bottom: 24 };
  for (const shape of [...frames, ...dots]) expect(inside(shape, box)).toBe(true);
  // each frame holds one dot in its middle; the other four dots lie outside every frame
  const held = dots.filter((d) => frames.some((f) => inside(d, f)));
  expect(held).toHaveLength(3);
  for (const f of frames) expect(held.filter((d) => inside(d, f))).toHaveLength(1);
});
