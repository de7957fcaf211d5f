/*
 * Runs the cars screen in the full app against a small stateful backend, so a car added or removed
 * through the interface really changes what the next list request returns. Tests seed
 * `backend.cars` or set its failure switches before opening the screen, act through test IDs, then
 * check both what is drawn and the ordered request log. The groups cover showing the list,
 * removing a car after a confirmation, and adding one through the sheet. Backend and toasts are
 * renewed for each test, because both hold state that a later test would otherwise see.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { appSettled } from '@/test_utils/settled';

// The tab shell's map needs the native maps module, which Jest does not have;
// these screens never show it.
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));

interface Car {
  id: number;
  model: string;
  plateNumber: string;
}

/** A tiny cars backend: the list, additions and removals, with switchable failures. */
class CarsBackend {
  /**
   * Tests replace this before rendering, since the screen asks for the list as it opens.
   */
  cars: Car[] = [];
  /**
   * Starts well above the ids the tests seed themselves (the highest is 12), so an added car does
   * not share an id with a seeded one.
   */
  nextId = 100;
  failAdd = false;
  /** the refusal an addition meets while failAdd is set */
  refusal: Reply = { status: 400, body: { message: 'refused' } };
  /**
   * While set, removals get a 500 and the list stays unchanged.
   */
  failDelete = false;

  /**
   * An arrow property, because the function is handed to `server.answer` on its own; a normal
   * method would lose `this` there and could not reach the cars.
   */
  reply = (r: Received): Reply => {
    if (r.method === 'GET' && r.path === '/api/subscriber-cars/get-cars')
      return { status: 200, body: { data: this.cars } };
    if (r.method === 'POST' && r.path === '/api/subscriber-cars') {
      // Tested before the body is read, so a refused car does not enter the list and does not use
      // up an id.
      if (this.failAdd) return this.refusal;
      const { model, plateNumber } = JSON.parse(r.body) as Car;
      this.cars.push({ id: this.nextId++, model, plateNumber });
      return { status: 200, body: { data: true } };
    }
    // Takes the id from the end of the path: `/api/subscriber-cars/12` gives `'12'`, which is
    // turned into the number 12 for comparing with the stored ids. Paths such as
    // `/api/subscriber-cars/get-cars` do not match, as only digits are allowed.
    const remove = /^\/api\/subscriber-cars\/(\d+)$/.exec(r.path);
    if (r.method === 'DELETE' && remove) {
      if (this.failDelete) return { status: 500, body: { message: 'down' } };
      this.cars = this.cars.filter((c) => c.id !== Number(remove[1]));
      return { status: 200, body: { data: true } };
    }
    return { status: 404, body: {} };
  };
}

let backend: CarsBackend;
const server = loopbackBackend();
// Runs before the `beforeEach` of a nested group, so that one can already seed the new backend.
beforeEach(() => {
  backend = new CarsBackend();
  server.answer(backend.reply);
  toastState.clear();
});
afterEach(() => toastState.clear());

/**
 * The log starts with the list request made on opening, so expected sequences below begin with
 * that GET.
 */
function calls(): string[] {
  return server.received.map((r) => `${r.method} ${r.path}`);
}

/**
 * Returns once the list view is there, so callers can look for cards and buttons without waiting
 * again.
 */
async function openCars(lan = 'EN') {
  await renderApp({ route: 'UserCarsScreen', prefs: { lan, token: 'tok' } });
  await screen.findByTestId('user_cars');
}

describe('cars list', () => {
  it('shows a spinner while loading, then one card per car in the order received', async () => {
    backend.cars = [
      { id: 1, model: 'Camry', plateNumber: '123ABC' },
      { id: 2, model: 'Sonata', plateNumber: '9XYZ' },
    ];
    // Rendered directly, because `openCars` would wait until the list is shown and the spinner
    // could no longer be checked.
    await renderApp({ route: 'UserCarsScreen', prefs: { lan: 'EN', token: 'tok' } });
    expect(screen.getByTestId('user_cars.busy')).toBeOnTheScreen();
    await screen.findByTestId('user_cars');
    expect(screen.getByTestId('user_cars.title')).toHaveTextContent('My Cars');
    expect(screen.getByTestId('user_cars.model.0')).toHaveTextContent('Camry');
    expect(screen.getByTestId('user_cars.plate.0')).toHaveTextContent('123ABC');
    expect(screen.getByTestId('user_cars.model.1')).toHaveTextContent('Sonata');
    expect(screen.getByTestId('user_cars.add_button')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty_status.cars')).toBeNull();
  });

  it('an empty list shows the empty-cars view and no floating button', async () => {
    await openCars();
    expect(screen.getByTestId('empty_status.cars')).toBeOnTheScreen();
    expect(screen.getByText('No available Cars')).toBeOnTheScreen();
    // With no cars, adding starts from the button inside the empty view; the floating button
    // belongs to a list with cards.
    expect(screen.queryByTestId('user_cars.add_button')).toBeNull();
  });

  it('is drawn in Arabic while the interface language is Arabic', async () => {
    backend.cars = [{ id: 1, model: 'كامري', plateNumber: '123ABC' }];
    await openCars('AR');
    expect(screen.getByTestId('user_cars.title')).toHaveTextContent('سياراتي');
    expect(screen.getByTestId('user_cars.remove_button.0')).toHaveTextContent('حذف');
    expect(screen.getByTestId('user_cars.model.0')).toHaveTextContent('كامري');
  });
});

describe('removing a car', () => {
  // Two cars with ids unlike their positions, so a request carrying a position in place of an id
  // would be noticed.
  beforeEach(() => {
    backend.cars = [
      { id: 11, model: 'Camry', plateNumber: '123ABC' },
      { id: 12, model: 'Accord', plateNumber: '55QQQ' },
    ];
  });

  it('"Keep My Car" closes the confirmation without a request', async () => {
    await openCars();
    fireEvent.press(screen.getByTestId('user_cars.remove_button.1'));
    expect(screen.getByTestId('user_cars.remove_confirmation')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('user_cars.keep_button'));
    expect(screen.queryByTestId('user_cars.remove_confirmation')).toBeNull();
    // Only the opening request is in the log: neither a removal nor a reload was sent.
    expect(calls()).toEqual(['GET /api/subscriber-cars/get-cars']);
  });

  it('"Remove Car" removes the car whose "Remove" was tapped and reloads the list', async () => {
    await openCars();
    fireEvent.press(screen.getByTestId('user_cars.remove_button.1'));
    fireEvent.press(screen.getByTestId('user_cars.remove_car_button'));
    // The card goes away only after the DELETE and the reload have both been answered, so the
    // checks below need no further waiting.
    await waitFor(() => expect(screen.queryByText('Accord')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('user_cars.remove_confirmation')).toBeNull();
    expect(screen.getByText('Camry')).toBeOnTheScreen();
    // The button at position 1 belongs to Accord, whose id is 12, and it is the id that appears in
    // the path. The second GET has to follow the DELETE, or it would still return the removed car.
    expect(calls()).toEqual([
      'GET /api/subscriber-cars/get-cars',
      'DELETE /api/subscriber-cars/12',
      'GET /api/subscriber-cars/get-cars',
    ]);
  });

  it('removing the only car ends on the empty-cars view', async () => {
    // Replaces the two cars seeded for this group; it has to come before the screen opens and
    // loads them.
    backend.cars = [{ id: 5, model: 'Yaris', plateNumber: '1AAA' }];
    await openCars();
    fireEvent.press(screen.getByTestId('user_cars.remove_button.0'));
    fireEvent.press(screen.getByTestId('user_cars.remove_car_button'));
    expect(await screen.findByTestId('empty_status.cars')).toBeOnTheScreen();
    expect(screen.queryByTestId('user_cars.add_button')).toBeNull();
  });

  it('a refused removal closes the confirmation, keeps the car and does not reload', async () => {
    backend.failDelete = true;
    await openCars();
    fireEvent.press(screen.getByTestId('user_cars.remove_button.0'));
    fireEvent.press(screen.getByTestId('user_cars.remove_car_button'));
    // The confirmation closes even though the removal failed, so its disappearance marks the end
    // of the attempt, not its success.
    await waitFor(() =>
      expect(screen.queryByTestId('user_cars.remove_confirmation')).not.toBeOnTheScreen(),
    );
    expect(screen.getByText('Camry')).toBeOnTheScreen();
    expect(calls()).toEqual([
      'GET /api/subscriber-cars/get-cars',
      'DELETE /api/subscriber-cars/11',
    ]);
  });
});

describe('adding a car', () => {
  // Works only while `backend.cars` is empty, since the button it presses is part of the empty
  // view. Tests with a seeded car use the floating button instead.
  async function openSheetFromEmptyView() {
    await openCars();
    fireEvent.press(screen.getByTestId('empty_status.cars.button'));
    await screen.findByTestId('add_new_car');
  }

  it('checks both fields on each tap and sends nothing while either fails', async () => {
    await openSheetFromEmptyView();
    fireEvent.press(screen.getByTestId('add_new_car.add_button'));
    expect(screen.getByTestId('add_new_car.model_error')).toHaveTextContent("Can't Be Empty");
    expect(screen.getByTestId('add_new_car.plate_error')).toHaveTextContent("Can't Be Empty");

    fireEvent.changeText(screen.getByTestId('add_new_car.model_input'), 'Camry');
    // The space makes this plate invalid; `123ABC` would be accepted.
    fireEvent.changeText(screen.getByTestId('add_new_car.plate_input'), '123 ABC');
    // no check while typing
    expect(screen.getByTestId('add_new_car.plate_error')).toHaveTextContent("Can't Be Empty");
    fireEvent.press(screen.getByTestId('add_new_car.add_button'));
    // The second tap judges both fields afresh: the model's error goes, and the plate's changes
    // from empty to invalid. One valid field is not enough to send.
    expect(screen.queryByTestId('add_new_car.model_error')).toBeNull();
    expect(screen.getByTestId('add_new_car.plate_error')).toHaveTextContent(
      'Invalid Plate Number (Ex:123ABC)',
    );
    // Without this wait, a request sent a moment later would be missed and the check would pass
    // too early.
    await act(() => appSettled());
    expect(calls()).toEqual(['GET /api/subscriber-cars/get-cars']);
  });

  it('a valid car is sent, the sheet closes, the list reloads and the gradient toast shows', async () => {
    await openSheetFromEmptyView();
    fireEvent.changeText(screen.getByTestId('add_new_car.model_input'), 'Land Cruiser');
    fireEvent.changeText(screen.getByTestId('add_new_car.plate_input'), '1234XYZ');
    fireEvent.press(screen.getByTestId('add_new_car.add_button'));
    // The toast is the step to wait for: once it is shown, the sheet has closed and the reloaded
    // list is drawn, so the lines below check them directly.
    expect(await screen.findByTestId('gradient_toast')).toHaveTextContent(
      'Congratulations! Your new car has been added successfully.',
    );
    expect(screen.queryByTestId('add_new_car')).toBeNull();
    expect(screen.getByText('Land Cruiser')).toBeOnTheScreen();
    expect(screen.getByText('1234XYZ')).toBeOnTheScreen();
    // Index 1, because the request at index 0 is the list load from opening the screen.
    expect(server.received[1]).toMatchObject({ method: 'POST', path: '/api/subscriber-cars' });
    expect(JSON.parse(server.received[1].body)).toEqual({
      model: 'Land Cruiser',
      plateNumber: '1234XYZ',
    });
    expect(calls()).toEqual([
      'GET /api/subscriber-cars/get-cars',
      'POST /api/subscriber-cars',
      'GET /api/subscriber-cars/get-cars',
    ]);
  });

  it('a refused car keeps the sheet open with what was typed, without the toast, and sends once per tap', async () => {
    backend.cars = [{ id: 1, model: 'Camry', plateNumber: '123ABC' }];
    backend.failAdd = true;
    await openCars();
    fireEvent.press(screen.getByTestId('user_cars.add_button'));
    await screen.findByTestId('add_new_car');
    fireEvent.changeText(screen.getByTestId('add_new_car.model_input'), 'Yaris');
    fireEvent.changeText(screen.getByTestId('add_new_car.plate_input'), '456DEF');
    fireEvent.press(screen.getByTestId('add_new_car.add_button'));
    // Pressed again with nothing awaited in between, while the first request is still under way.
    // The log ends with a single POST, so the second tap is ignored.
    fireEvent.press(screen.getByTestId('add_new_car.add_button'));
    // Two entries are the opening GET and one POST. The settling that follows leaves room for a
    // second POST to appear, which the exact comparison would then catch.
    await waitFor(() => expect(calls()).toHaveLength(2));
    await act(() => appSettled());
    expect(calls()).toEqual(['GET /api/subscriber-cars/get-cars', 'POST /api/subscriber-cars']);
    expect(screen.getByTestId('add_new_car')).toBeOnTheScreen();
    expect(screen.getByTestId('add_new_car.model_input').props.value).toBe('Yaris');
    expect(screen.getByTestId('add_new_car.plate_input').props.value).toBe('456DEF');
    expect(screen.queryByTestId('gradient_toast')).toBeNull();
  });

  // The last column is the text expected in the snack bar, or `undefined` for no snack bar.
  // `error.message` comes before the top-level `message`: the 409 row shows the account text and
  // not `Conflict`. The top-level text is used when there is no nested one.
  it.each<[string, Reply, string | undefined]>([
    [
      'a plate already on the account (409)',
      {
        status: 409,
        body: {
          statusCode: 409,
          isError: true,
          message: 'Conflict',
          error: { message: 'This car is already on your account' },
        },
      },
      'This car is already on your account',
    ],
    [
      'a refusal with only a top-level message',
      { status: 400, body: { message: 'Plate not allowed' } },
      'Plate not allowed',
    ],
    ['a failure without a text', { status: 500, body: {} }, undefined],
    ['a failure with an empty text', { status: 422, body: { error: { message: '' } } }, undefined],
  ])(
    "%s: the red snack bar shows the backend's reason, the sheet stays",
    async (_name, refusal, shown) => {
      backend.failAdd = true;
      // The backend gives this answer only while `failAdd` is set, so the two lines belong
      // together.
      backend.refusal = refusal;
      await openSheetFromEmptyView();
      fireEvent.changeText(screen.getByTestId('add_new_car.model_input'), 'Yaris');
      fireEvent.changeText(screen.getByTestId('add_new_car.plate_input'), '456DEF');
      fireEvent.press(screen.getByTestId('add_new_car.add_button'));
      await waitFor(() => expect(calls()).toHaveLength(2));
      await act(() => appSettled());
      // A missing text and an empty one are treated alike: no snack bar appears, not a blank one.
      if (shown === undefined) expect(toastState.snackBar).toBeUndefined();
      else expect(toastState.snackBar?.lines).toEqual([shown]);
      expect(screen.getByTestId('add_new_car')).toBeOnTheScreen();
      expect(screen.queryByTestId('gradient_toast')).toBeNull();
    },
  );

  it('the next sheet starts with empty fields', async () => {
    await openSheetFromEmptyView();
    fireEvent.changeText(screen.getByTestId('add_new_car.model_input'), 'Camry');
    fireEvent.changeText(screen.getByTestId('add_new_car.plate_input'), '1ABC');
    fireEvent.press(screen.getByTestId('add_new_car.add_button'));
    // The plate shows up as text only on a card in the reloaded list, not as the value of an
    // input, so finding it means the first addition is complete.
    await screen.findByText('1ABC');
    // The list now holds a car, so the sheet is opened with the floating button and not from the
    // empty view.
    fireEvent.press(screen.getByTestId('user_cars.add_button'));
    await screen.findByTestId('add_new_car');
    expect(screen.getByTestId('add_new_car.model_input').props.value).toBe('');
    // Only the plate is filled in, and validly, so the tap below can fail on nothing but the
    // model.
    fireEvent.changeText(screen.getByTestId('add_new_car.plate_input'), '2ABC');
    fireEvent.press(screen.getByTestId('add_new_car.add_button'));
    // the model typed into the first sheet does not carry over
    expect(screen.getByTestId('add_new_car.model_error')).toHaveTextContent("Can't Be Empty");
  });
});
