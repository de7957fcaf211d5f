import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LoopbackServer, type Reply } from '@/test_utils/loopback_server';

import { NetworkPicture, pictureKind } from '../network_picture';
import { SvgPicture as WebSvgPicture } from '../svg_picture.web';

// A picture of our own: a card with a stripe.
const CARD_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 40"><rect width="64" height="40" rx="6" fill="#41AAD3"/><rect y="10" width="64" height="8" fill="#1B1535"/></svg>';
/**
 * Just the PNG signature and the start of the header chunk, with no pixels. What matters is that
 * it cannot be parsed as SVG, so the vector attempt on it has to fail.
 */
const PNG_BYTES = '\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR';

/**
 * Keys include the query string, because replies are looked up by the path exactly as requested.
 * '/picture/7' has no extension yet serves SVG, while '/page.svg' looks like a drawing but serves
 * HTML; these two separate what an address promises from what it delivers.
 */
const FILES: Record<string, Reply> = {
  '/card.svg': { raw: CARD_SVG, headers: { 'content-type': 'image/svg+xml' } },
  '/CARD.SVG?v=3': { raw: CARD_SVG, headers: { 'content-type': 'image/svg+xml' } },
  '/picture/7': { raw: CARD_SVG, headers: { 'content-type': 'image/svg+xml' } },
  '/photo.png': { raw: PNG_BYTES, headers: { 'content-type': 'image/png' } },
  '/page.svg': { raw: '<html><body>Not found</body></html>', headers: { 'content-type': 'text/html' } },
  '/broken.svg': { raw: '<svg xmlns="http://www.w3.org/2000/svg"><rect', headers: { 'content-type': 'image/svg+xml' } },
};

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
  // Paths that are not in the table, such as '/gone.svg', get the 404.
  server.answer((r) => FILES[r.path] ?? { status: 404, raw: 'missing' });
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  // The log is emptied in place, since one server runs for the whole suite and requests of an
  // earlier test would break the exact counts below.
  server.received.length = 0;
});

/**
 * The address is known only after beforeAll has started the server, so this can be called inside a
 * test but not in an it.each table; those tables hold bare paths instead.
 */
const at = (path: string) => `${server.address}${path}`;

function draw(uri: string | undefined) {
  return render(<NetworkPicture uri={uri} width={44} height={30} testID="pic" />);
}

/** The SVG was drawn: the vector views are there, at the picture's size. */
async function expectVectorPicture() {
  // The drawing appears only after the fetch and the parse, hence the waiting query.
  const drawn = await screen.findByTestId('pic');
  expect(drawn).toHaveStyle({ width: 44, height: 30 });
  // Image carries the same test id in the bitmap case, so finding 'pic' at the right size does not
  // prove that vectors were drawn.
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  // Queries can skip elements hidden from accessibility; without the option this check could pass
  // while a placeholder is still mounted.
  expect(screen.queryByTestId('pic.placeholder', { includeHiddenElements: true })).toBeNull();
  // Two rectangles of the drawing reached the vector renderer.
  expect(JSON.stringify(screen.toJSON())).toContain('RNSVGRect');
}

describe('which way an address is drawn', () => {
  // Only the end of the path decides, ignoring case, query and fragment: 'MADA.SVG?size=2#x' is
  // svg, 'picture?id=svg' is bitmap, and 'p.svg.png' is bitmap because its last extension counts.
  // Relative paths, other schemes and data addresses that are not images give 'none'.
  it.each([
    ['https://cdn.example/methods/mada.svg', 'svg'],
    ['https://cdn.example/methods/MADA.SVG?size=2#x', 'svg'],
    ['http://127.0.0.1:8090/sandbox-assets/debit_card.svg', 'svg'],
    ['data:image/svg+xml;utf8,<svg/>', 'svg'],
    ['data:image/svg+xml;base64,PHN2Zy8+', 'svg'],
    ['https://cdn.example/methods/visa.png', 'bitmap'],
    ['https://cdn.example/photo.jpeg', 'bitmap'],
    ['https://cdn.example/picture?id=svg', 'bitmap'],
    ['https://cdn.example/p.svg.png', 'bitmap'],
    ['data:image/png;base64,iVBORw0KGgo=', 'bitmap'],
    [undefined, 'none'],
    ['', 'none'],
    ['   ', 'none'],
    ['assets/images/wallet.svg', 'none'],
    ['javascript:alert(1)', 'none'],
    ['file:///data/picture.png', 'none'],
    ['data:text/html,<b>x</b>', 'none'],
  ])('%j → %s', (uri, kind) => {
    expect(pictureKind(uri)).toBe(kind);
  });
});

describe('NetworkPicture on the phone', () => {
  it.each(['/card.svg', '/CARD.SVG?v=3'])('an SVG address (%s) is fetched and drawn as vectors', async (path) => {
    draw(at(path));
    await expectVectorPicture();
    // Comparing the whole list proves there was exactly one request, with the letter case and the
    // query left as given.
    expect(server.received.map((r) => r.path)).toEqual([path]);
  });

  // The drawing's colours contain '#', which would start a fragment in an unescaped address, so
  // the utf8 form is percent-encoded.
  it.each([
    ['utf8', `data:image/svg+xml;utf8,${encodeURIComponent(CARD_SVG)}`],
    ['base64', `data:image/svg+xml;base64,${Buffer.from(CARD_SVG).toString('base64')}`],
  ])('an SVG data address (%s) is drawn without a request', async (_name, uri) => {
    draw(uri);
    await expectVectorPicture();
    expect(server.received).toHaveLength(0);
  });

  it('a PNG or JPEG address is drawn by Image', () => {
    draw(at('/photo.png'));
    // No waiting here: Image is mounted on the first render, before any bytes could arrive.
    const image = screen.getByTestId('pic');
    expect(image.props.source).toEqual({ uri: at('/photo.png') });
    expect(image).toHaveStyle({ width: 44, height: 30 });
    expect(screen.queryByTestId('pic.placeholder', { includeHiddenElements: true })).toBeNull();
  });

  it('an address Image cannot decode that serves SVG after all is drawn as vectors', async () => {
    draw(at('/picture/7'));
    // Nothing decodes pictures in the test renderer, so the error is raised by hand. The path has
    // no extension, which sends it to Image first; the error then starts the SVG attempt.
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'unknown image format' } });
    await expectVectorPicture();
  });

  it('an address neither Image nor the vector library can read shows the placeholder', async () => {
    draw(at('/photo.png'));
    // The same error as above, but this time the second attempt receives PNG bytes and fails too,
    // which ends at the placeholder.
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(await screen.findByTestId('pic.placeholder', { includeHiddenElements: true })).toHaveStyle({ width: 44, height: 30 });
  });

  it.each([
    ['answers 404', '/gone.svg'],
    ['answers a web page', '/page.svg'],
    ['holds a broken drawing', '/broken.svg'],
  ])('an SVG address that %s shows the placeholder', async (_name, path) => {
    draw(at(path));
    expect(await screen.findByTestId('pic.placeholder', { includeHiddenElements: true })).toHaveStyle({ width: 44, height: 30 });
    // A string test id must match in full, so 'pic' does not find 'pic.placeholder'.
    expect(screen.queryByTestId('pic')).toBeNull();
  });

  it('an SVG address that cannot be reached shows the placeholder', async () => {
    // Relies on nothing listening on this local port. The longer timeout leaves room for the
    // connection to fail.
    draw('http://127.0.0.1:9/unreachable.svg');
    expect(await screen.findByTestId('pic.placeholder', { includeHiddenElements: true }, { timeout: 5000 })).toBeOnTheScreen();
  });

  it.each([undefined, '', 'assets/images/wallet.svg', 'javascript:alert(1)'])(
    'no usable address (%j) shows the placeholder and asks for nothing',
    (uri) => {
      draw(uri);
      // The placeholder must be there at once, since no fetch has to fail first.
      expect(screen.getByTestId('pic.placeholder', { includeHiddenElements: true })).toHaveStyle({ width: 44, height: 30 });
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
      expect(server.received).toHaveLength(0);
    },
  );

  it('a new address after a failed one is tried afresh', async () => {
    const view = draw(at('/gone.svg'));
    await screen.findByTestId('pic.placeholder', { includeHiddenElements: true });
    // A rerender keeps the mounted component and its state, so the failure remembered for
    // '/gone.svg' must not be applied to '/card.svg'.
    view.rerender(<NetworkPicture uri={at('/card.svg')} width={44} height={30} testID="pic" />);
    await expectVectorPicture();
  });
});

describe('pictures in the browser', () => {
  // The image objects the browser view asks whether a picture can be had.
  const probes: { src: string; onerror: (() => void) | null }[] = [];
  beforeAll(() => {
    // This replaces the global constructor for the rest of the file. The Image imported from
    // react-native is a separate binding and is not affected.
    Object.assign(globalThis, {
      Image: class {
        onerror: (() => void) | null = null;
        set src(value: string) {
          // Object.assign returns the instance itself, so a handler set on it later can be called
          // through the probes list.
          probes.push(Object.assign(this, { address: value }) as never);
          // A setter without a getter reads back as undefined. Defining an own property makes
          // p.src return the address; it also hides the setter, so each object records one
          // address.
          Object.defineProperty(this, 'src', { value });
        }
      },
    });
  });
  beforeEach(() => {
    probes.length = 0;
  });

  it('are one element with the picture as its fitted background; a picture that cannot be had is reported', async () => {
    const onFailed = jest.fn();
    render(<WebSvgPicture uri="https://cdn.example/mada.svg" width={44} height={30} testID="pic" onFailed={onFailed} />);
    const picture = screen.getByTestId('pic');
    expect(picture.children).toHaveLength(0);
    expect(picture).toHaveStyle({
      width: 44,
      height: 30,
      backgroundImage: 'url("https://cdn.example/mada.svg")',
      backgroundSize: 'contain',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
    expect(probes.map((p) => p.src)).toEqual(['https://cdn.example/mada.svg']);
    expect(onFailed).not.toHaveBeenCalled();
    // Calling the stored handler plays the part of the browser reporting that the picture could
    // not be loaded.
    await act(async () => probes[0].onerror?.());
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('an address cannot end the style value it is written in', () => {
    render(<WebSvgPicture uri={'https://cdn.example/a".png'} width={10} height={10} testID="pic" onFailed={jest.fn()} />);
    // A raw quote would close url("...") early and let the rest of the address act as style text,
    // so a".png has to come out as a%22.png.
    expect(screen.getByTestId('pic')).toHaveStyle({ backgroundImage: 'url("https://cdn.example/a%22.png")' });
  });
});

