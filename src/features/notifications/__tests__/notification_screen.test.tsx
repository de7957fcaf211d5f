/*
 * Runs the notifications tab inside the rendered app against a loopback backend, covering paging,
 * card texts, the empty view and a failed first load. A test fills `pages` before calling
 * `openNotifications`; the server's answer function then looks up the entry for the page number in
 * each request body. `pullUp` triggers further loads, while `cards` and `asked` read back what was
 * drawn and which pages were requested. `pages` and the toasts are shared, so both are reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { scrollToEnd } from '@/test_utils/list_scroll';
import { appSettled } from '@/test_utils/settled';

jest.mock('@/features/home_screen/screens/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));

type Row = Record<string, unknown>;
let pages: Record<number, Row[] | Reply> = {};

function notification(id: number): Row {
  return {
    id,
    title: `Title ${id}`,
    titleEn: `English title ${id}`,
    titleAr: 'عنوان',
    message: `Message ${id}`,
    messageEn: 'x',
  };
}

const server = loopbackBackend();
beforeEach(() => {
  pages = {};
  toastState.clear();
  // `pages` is read when a request arrives, not when this is set up, so a test may swap it midway.
  // A page with no entry answers 200 with an empty list.
  server.answer((r: Received): Reply => {
    const page = (JSON.parse(r.body) as { page: number }).page;
    const entry = pages[page] ?? [];
    // An array is wrapped as a successful page; anything else is already a full reply and goes out
    // unchanged, which is how a test makes a page fail.
    return Array.isArray(entry)
      ? { status: 200, body: { data: { data: entry, total: 7 } } }
      : entry;
  });
});

function openNotifications(lan = 'EN') {
  return renderApp({
    route: 'BottomBarScreen',
    params: { initialIndex: 3 },
    prefs: { lan, token: 'tok-n', userName: 'Sara' },
  });
}

const cards = () => screen.queryAllByTestId(/^notifications\.card\.\d+$/);
const asked = () => server.received.map((r) => (JSON.parse(r.body) as { page: number }).page);
/** Pulls the list up at its end and lets the further page (if one is asked for) arrive. */
async function pullUp() {
  await act(async () => {
    scrollToEnd(screen.getByTestId('notifications.list'));
    await appSettled();
  });
  // Passes at once when the pull asked for no page, since then no footer is left to wait for.
  await waitFor(() =>
    expect(screen.queryByTestId('notifications.list.footer')).not.toBeOnTheScreen(),
  );
}

it('pages seven notifications: 5, then 2, then a page with none ends the pull-ups', async () => {
  pages = { 0: [1, 2, 3, 4, 5].map(notification), 1: [6, 7].map(notification), 2: [] };
  await openNotifications();
  expect(screen.getByTestId('notifications.loading')).toBeTruthy();
  await screen.findByTestId('notifications.card.4');
  expect(cards()).toHaveLength(5);
  await pullUp();
  expect(cards()).toHaveLength(7);
  await pullUp();
  expect(cards()).toHaveLength(7);
  await pullUp();
  // Three pulls but two further requests: the first asks for page 1, the second for page 2, and
  // the empty page 2 stops the third. Holding 7 of a total of 7 does not stop the paging by
  // itself.
  expect(asked()).toEqual([0, 1, 2]);
  expect(server.last().path).toBe('/api/notifications/active-notifications/search');
});

it.each(['EN', 'AR'])('shows "title" and "message" as received in %s', async (lan) => {
  pages = { 0: [notification(1)] };
  await openNotifications(lan);
  // Cards are numbered by position, so the notification with id 1 is card 0.
  const card = await screen.findByTestId('notifications.card.0');
  expect(within(card).getByText('Title 1')).toBeTruthy();
  expect(within(card).getByText('Message 1')).toBeTruthy();
  expect(within(card).queryByText('English title 1')).toBeNull();
});

it('shows the header and the empty view when there are no notifications', async () => {
  await openNotifications();
  expect(await screen.findByTestId('empty_status.notifications')).toBeTruthy();
  expect(screen.getByTestId('app_bar.title')).toHaveTextContent('Notifications');
});

it('a first page that fails shows why with Retry, never the empty view, and no toast', async () => {
  pages = { 0: { status: 500, body: { message: 'down' } } };
  await openNotifications();
  expect(await screen.findByTestId('notifications.list.failed')).toBeTruthy();
  expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
  expect(screen.queryByTestId('empty_status.notifications')).toBeNull();
  expect(toastState.entries).toHaveLength(0);
  // Emptied before Retry is pressed, so the repeated request for page 0 succeeds with no
  // notifications.
  pages = {};
  fireEvent.press(screen.getByTestId('notifications.list.failed.retry'));
  expect(await screen.findByTestId('empty_status.notifications')).toBeTruthy();
});
