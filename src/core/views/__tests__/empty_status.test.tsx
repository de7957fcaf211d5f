/*
 * Runs the empty-list views through one table of expected titles, texts, buttons and circle sizes,
 * then checks what the buttons do. Navigation is a shared mock, so leaving the screen is seen as a
 * replace call, while the cars view reports to a callback passed in by its owner. Texts are
 * compared in English except in the last test, which switches the language before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppColors } from '@/config/theme/app_colors';
import { setInterfaceLanguage } from '@/translation/controller/locale';
import { Translation } from '@/translation/translation';

import {
  EmptyCarsStatus,
  EmptyNotificationsStatus,
  EmptyParkingTransactionsStatus,
  EmptyParkingsStatus,
  EmptyReservationsStatus,
  EmptySubscriptionsStatus,
  EmptyWalletTransactionsStatus,
} from '../empty_status';

const mockView = { push: jest.fn(), replace: jest.fn(), pop: jest.fn() };
jest.mock('@/core/navigation/view_context', () => ({ useViewContext: () => mockView }));

/**
 * Declared ahead of the table because the cars element there captures it as the module loads. The
 * cars button test uses the same mock.
 */
const onAddCar = jest.fn();

/**
 * One row of the table. A row without button states that the view must show no button at all, and
 * circleRadius is half the circle's width.
 */
interface Case {
  kind: string;
  view: ReactElement;
  title: string;
  text: string;
  button?: string;
  circleRadius: number;
}

const cases: Case[] = [
  {
    kind: 'parkings',
    view: <EmptyParkingsStatus />,
    title: 'No available Parkings',
    text: 'No parking spots nearby. Please change your location to find other available options.',
    circleRadius: 50,
  },
  {
    kind: 'notifications',
    view: <EmptyNotificationsStatus />,
    title: 'No Notifications Found',
    text: 'No notifications to display at the moment. Stay tuned for updates!',
    circleRadius: 50,
  },
  {
    kind: 'parking_transactions',
    view: <EmptyParkingTransactionsStatus />,
    title: 'No Parking Transactions',
    text: 'No transactions currently available. Schedule your first appointment now!',
    button: 'Add New Appointment',
    circleRadius: 50,
  },
  {
    kind: 'cars',
    view: <EmptyCarsStatus onAddCar={onAddCar} />,
    title: 'No available Cars',
    text: "You haven't added any cars yet. Begin by adding your first one here.",
    button: 'Add New Car',
    circleRadius: 50,
  },
  {
    kind: 'subscriptions',
    view: <EmptySubscriptionsStatus />,
    title: 'No available Subscriptions',
    text: 'You can come back again and check any available subscriptions',
    circleRadius: 70,
  },
  {
    kind: 'wallet_transactions',
    view: <EmptyWalletTransactionsStatus />,
    title: 'No Available Transactions',
    text: 'Your transaction history is empty. Start making transactions to populate your wallet activity.',
    circleRadius: 50,
  },
  {
    kind: 'reservations',
    view: <EmptyReservationsStatus />,
    title: 'No Available Reservations',
    text: 'No reservations in your list yet. Schedule a new one to get started!',
    button: 'Book New Appointment',
    circleRadius: 50,
  },
];

// Call counts are cleared and English is restored before each test, so neither the shared mocks
// nor the Arabic test affect a test that follows.
beforeEach(() => {
  jest.clearAllMocks();
  setInterfaceLanguage('EN');
});

describe('empty-list views', () => {
  test.each(cases)(
    '$kind shows its title, text and button',
    ({ kind, view, title, text, button, circleRadius }) => {
      render(view);
      // The kind is part of the test ID, so it has to match the name the view builds its IDs from.
      expect(screen.getByTestId(`empty_status.${kind}`)).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      if (button) {
        expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
        // The colour is checked on the label's Text, since the role query above returns the
        // pressable around it.
        expect(screen.getByText(button)).toHaveStyle({ color: AppColors.blueTwo.css });
      } else {
        expect(screen.queryByRole('button')).toBeNull();
      }
      // Width is twice the radius, which makes the box round: radius 50 gives a width of 100, and
      // 70 for subscriptions gives 140.
      expect(screen.getByTestId(`empty_status.${kind}.circle`)).toHaveStyle({
        width: circleRadius * 2,
        borderRadius: circleRadius,
      });
    },
  );

  // The keys play no part in the checks; each element is rendered alone.
  test.each([
    ['reservations', <EmptyReservationsStatus key="r" />, 'Book New Appointment'],
    ['parking_transactions', <EmptyParkingTransactionsStatus key="p" />, 'Add New Appointment'],
  ])('the %s button replaces the screen with the tab shell on Home', (_, view, label) => {
    render(view);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockView.replace).toHaveBeenCalledTimes(1);
    // Index 0 is the Home tab. With replace, the empty screen does not stay in the stack to go
    // back to, which a push would allow.
    expect(mockView.replace).toHaveBeenCalledWith('BottomBarScreen', { initialIndex: 0 });
    expect(mockView.push).not.toHaveBeenCalled();
  });

  test('the cars button hands over to the add-car sheet of the cars screen', () => {
    render(<EmptyCarsStatus onAddCar={onAddCar} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add New Car' }));
    // The view only calls its owner here and leaves the navigation alone.
    expect(onAddCar).toHaveBeenCalledTimes(1);
    expect(mockView.replace).not.toHaveBeenCalled();
  });

  test('the reservations button keeps its text on one line', () => {
    render(<EmptyReservationsStatus />);
    expect(screen.getByText('Book New Appointment').props.numberOfLines).toBe(1);
  });

  test('in Arabic the texts come from the Arabic table', () => {
    // Overrides the English set in beforeEach, and has to come before the render so that the view
    // picks up Arabic texts.
    setInterfaceLanguage('AR');
    render(<EmptyReservationsStatus />);
    const ar = Translation.keys.AR;
    // The table is keyed by the English text, so the expected Arabic is looked up and a reworded
    // translation does not break the test.
    expect(screen.getByText(ar['No Available Reservations'])).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar['Book New Appointment'] })).toBeOnTheScreen();
  });
});
