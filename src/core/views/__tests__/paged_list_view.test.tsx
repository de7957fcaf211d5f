import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import {
  FILLS_SCREEN,
  layOut,
  type ListSizes,
  scrollTo,
  scrollToEnd,
} from '@/test_utils/list_scroll';
import { renderApp } from '@/test_utils/render_app';
import { appSettled } from '@/test_utils/settled';

import { lastCardInView } from '../paged_list_view';

jest.mock('@/features/home_screen/screens/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));

// The paging of every list screen, seen through the Notifications tab: its
// list sits above the floating tab bar like the other tab pages' lists.

const SHORT: ListSizes = { viewport: 740, content: 500 };
const SIZES: [string, ListSizes][] = [
  ['a list that fills the screen', FILLS_SCREEN],
  ['a list shorter than the screen', SHORT],
];

/** Per page number, the answers in the order they are to be given; the last one repeats. */
let script: Record<number, (number[] | 'fail')[]> = {};

const server = loopbackBackend();
beforeEach(() => {
  script = {};
  server.answer((r: Received): Reply => {
    const page = (JSON.parse(r.body) as { page: number }).page;
    const answers = script[page] ?? [[]];
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer === 'fail') return { status: 500, body: { message: 'down' } };
    const data = answer.map((id) => ({ id, title: `Title ${id}`, message: `Message ${id}` }));
    return { status: 200, body: { data: { data, total: 99 } } };
  });
});

const asked = () => server.received.map((r) => (JSON.parse(r.body) as { page: number }).page);
const list = () => screen.getByTestId('notifications.list');
const cardCount = () => screen.queryAllByTestId(/^notifications\.card\.\d+$/).length;
/** Lets an asked page arrive and the list redraw. */
const settle = () => act(() => appSettled());

async function openWithFivePages(sizes: ListSizes) {
  await renderApp({
    route: 'BottomBarScreen',
    params: { initialIndex: 3 },
    prefs: { lan: 'EN', token: 'tok', userName: 'Sara' },
  });
  await screen.findByTestId('notifications.card.4');
  await act(async () => layOut(list(), sizes));
  await settle();
}

describe('lastCardInView', () => {
  test.each([
    // viewport, content, offset, footer → in view
    [740, 1400, 0, 0, false],
    // The last card's bottom edge sits 12 above the content's end (its padding).
    [740, 1400, 660 - 14, 0, false],
    [740, 1400, 660 - 12, 0, true],
    [740, 1400, 660, 0, true],
    // A footer below the last card (the spinner, "Retry") is not part of it.
    [740, 1460, 660, 60, true],
    [740, 500, 0, 0, true],
    // Before the first layout nothing is known, so nothing is at the end.
    [0, 500, 0, 0, false],
    [740, 0, 0, 0, false],
  ])('viewport %i, content %i, offset %i, footer %i → %p', (viewport, content, offset, footer, inView) => {
    expect(lastCardInView({ viewport, content, offset, footer })).toBe(inView);
  });
});

describe.each(SIZES)('paging %s', (_name, sizes) => {
  const fills = sizes === FILLS_SCREEN;
  const end = Math.max(0, sizes.content - sizes.viewport);

  it('asks for the next page only once the last card is in view', async () => {
    script = { 0: [[1, 2, 3, 4, 5]], 1: [[6, 7]] };
    await openWithFivePages(sizes);
    if (fills) {
      // Laid out, and scrolled until the last card is just behind the tab bar.
      expect(asked()).toEqual([0]);
      await act(async () => scrollTo(list(), end - 20));
      await settle();
      expect(asked()).toEqual([0]);
      await act(async () => scrollTo(list(), end));
      await settle();
    }
    expect(asked()).toEqual([0, 1]);
    expect(cardCount()).toBe(7);
  });

  it('after a failed page shows "Retry", asks nothing by itself, and asks the same page when tapped', async () => {
    script = { 0: [[1, 2, 3, 4, 5]], 1: ['fail', [6, 7]] };
    await openWithFivePages(sizes);
    if (fills) await act(async () => scrollToEnd(list()));
    await settle();
    expect(asked()).toEqual([0, 1]);
    expect(screen.getByTestId('notifications.list.retry')).toHaveTextContent('Retry');

    // The Retry footer is laid out below the last card and grows the content.
    const withFooter = { ...sizes, content: sizes.content + 76 };
    await act(async () => {
      fireEvent(screen.getByTestId('notifications.list.retry'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 76 } },
      });
      layOut(list(), withFooter);
    });
    await act(async () => scrollTo(list(), end, withFooter));
    await act(() => appSettled());
    expect(asked()).toEqual([0, 1]);

    fireEvent.press(screen.getByTestId('notifications.list.retry'));
    await settle();
    expect(asked()).toEqual([0, 1, 1]);
    expect(cardCount()).toBe(7);
    expect(screen.queryByTestId('notifications.list.retry')).toBeNull();
  });

  it('after a failed page asks the same page again when the end is reached again', async () => {
    script = { 0: [[1, 2, 3, 4, 5]], 1: ['fail', 'fail', [6]] };
    await openWithFivePages(sizes);
    if (fills) await act(async () => scrollToEnd(list()));
    await settle();
    expect(asked()).toEqual([0, 1]);

    if (fills) {
      // Away from the end and back.
      await act(async () => scrollTo(list(), 100));
      await act(async () => scrollTo(list(), end));
    } else {
      // A list that cannot scroll is pulled up where it is.
      await act(async () => fireEvent(list(), 'scrollBeginDrag'));
    }
    await settle();
    expect(asked()).toEqual([0, 1, 1]);
    expect(screen.getByTestId('notifications.list.retry')).toBeTruthy();

    // A pull at the end asks once more, on either list.
    await act(async () => fireEvent(list(), 'scrollBeginDrag'));
    await settle();
    expect(asked()).toEqual([0, 1, 1, 1]);
    expect(cardCount()).toBe(6);
  });

  it('keeps asking while the end stays in view, and stops at a page with no records', async () => {
    script = { 0: [[1, 2, 3, 4, 5]], 1: [[6]], 2: [[7]], 3: [[]] };
    await openWithFivePages(sizes);
    if (fills) await act(async () => scrollToEnd(list()));
    await settle();
    expect(asked()).toEqual([0, 1]);

    // The list grew by one card: still at its end only when it is still short.
    const grown = { ...sizes, content: sizes.content + (fills ? 400 : 100) };
    await act(async () => layOut(list(), grown));
    await settle();
    if (fills) {
      expect(asked()).toEqual([0, 1]);
      await act(async () => scrollToEnd(list(), grown));
      await settle();
    }
    expect(asked()).toEqual([0, 1, 2]);
    await act(async () => layOut(list(), { ...grown, content: grown.content + 100 }));
    if (fills) await act(async () => scrollToEnd(list(), { ...grown, content: grown.content + 100 }));
    await settle();
    expect(asked()).toEqual([0, 1, 2, 3]);

    // Paging ended: new sizes and scrolls at the end ask nothing more.
    await act(async () => layOut(list(), { ...grown, content: grown.content + 120 }));
    await act(async () => scrollTo(list(), grown.content + 120 - grown.viewport, grown));
    await settle();
    expect(asked()).toEqual([0, 1, 2, 3]);
    expect(cardCount()).toBe(7);
  });
});

describe('the footer spinner of a further page', () => {
  /** Answers the first page at once (five cards), each further one (one card) after `holdMs`. */
  function answerFurtherPagesAfter(holdMs: number) {
    server.answer((r: Received): Reply => {
      const page = (JSON.parse(r.body) as { page: number }).page;
      const ids = page === 0 ? [1, 2, 3, 4, 5] : [5 + page];
      const data = ids.map((id) => ({ id, title: `Title ${id}`, message: `Message ${id}` }));
      return { status: 200, body: { data: { data, total: 99 } }, delayMs: page === 0 ? 0 : holdMs };
    });
  }
  const footer = () => screen.queryByTestId('notifications.list.footer');

  it('is not drawn at the pull-up itself, shows while the page is held, and goes with its cards', async () => {
    answerFurtherPagesAfter(1500);
    await openWithFivePages(FILLS_SCREEN);
    // Synchronously: no timer can have run between the pull-up and this look.
    act(() => scrollToEnd(list()));
    expect(footer()).toBeNull();
    expect(await screen.findByTestId('notifications.list.footer', {}, { timeout: 1400 })).toBeTruthy();
    expect(cardCount()).toBe(5);
    await screen.findByTestId('notifications.card.5', {}, { timeout: 3000 });
    await waitFor(() => expect(footer()).toBeNull());
    expect(cardCount()).toBe(6);
    expect(asked()).toEqual([0, 1]);
  });

  it('waits again at every pull-up before its spinner shows', async () => {
    answerFurtherPagesAfter(600);
    await openWithFivePages(FILLS_SCREEN);
    for (const [page, last] of [[1, 5], [2, 6]] as const) {
      act(() => scrollToEnd(list(), { ...FILLS_SCREEN, content: FILLS_SCREEN.content + 200 * (page - 1) }));
      expect(footer()).toBeNull();
      expect(await screen.findByTestId('notifications.list.footer')).toBeTruthy();
      await screen.findByTestId(`notifications.card.${last}`, {}, { timeout: 3000 });
      await waitFor(() => expect(footer()).toBeNull());
    }
    expect(asked()).toEqual([0, 1, 2]);
  });
});
