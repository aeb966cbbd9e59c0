/*
 * Drives a FlightController through whole flights with plain objects in place of mounted pictures,
 * so measurements and hidden flags are in the test's hands. Places must be registered before the
 * departure that measures them, and the arrival then pairs that measurement with its own. Fake
 * timers move the flight's progress and the controller's deferred clean-up, and the tests read the
 * outcome from the snapshot and the hidden flags.
 */
import { act } from '@testing-library/react-native';

import { FlightController } from '../flight';
import { TRANSITION_MS } from '../transitions';

const TILE = { x: 20, y: 300, width: 100, height: 100 };
const HEADER = { x: 300, y: 40, width: 70, height: 70 };

function place(routeKey: string, rect: typeof TILE) {
  const entry = {
    routeKey,
    tag: 'nota',
    picture: 'nota',
    hidden: false,
    measure: () => Promise.resolve(rect),
    setHidden: (hidden: boolean) => {
      entry.hidden = hidden;
    },
  };
  return entry;
}

/** Home's tile taking off for the list's header; resolves once the picture is in the air. */
async function takeOff() {
  const controller = new FlightController();
  const tile = place('home', TILE);
  const header = place('list', HEADER);
  // Both places are registered before the departure, so neither is awaiting a landing yet: it is
  // the start of the flight that hides them.
  const unregister = { tile: controller.register(tile), header: controller.register(header) };
  controller.depart('home');
  controller.arrive(header);
  // The flight starts in a promise callback after both measurements resolve; this empty async act
  // lets it run.
  await act(async () => {});
  const [flight] = controller.getSnapshot();
  expect(flight).toBeDefined();
  expect([tile.hidden, header.hidden]).toEqual([true, true]);
  return { controller, flight, tile, header, unregister };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a flying picture', () => {
  it('stays up when the screen it took off from goes at the end of the slide, and lands with its progress', async () => {
    const { controller, header, unregister } = await takeOff();
    unregister.tile();
    await advance(TRANSITION_MS / 3);
    expect(controller.getSnapshot()).toHaveLength(1);
    expect(header.hidden).toBe(true);
    await advance(TRANSITION_MS);
    expect(controller.getSnapshot()).toHaveLength(0);
    expect(header.hidden).toBe(false);
  });

  it('once landed leaves the place it took off from empty: that screen is still sliding out', async () => {
    const { tile } = await takeOff();
    await advance(TRANSITION_MS * 2);
    expect(tile.hidden).toBe(true);
  });

  it('is taken down when the screen it lands on goes; the place it left, on a screen on its way out, stays empty', async () => {
    const { controller, tile, unregister } = await takeOff();
    unregister.header();
    // Unregistering checks for a vanished landing place in a zero-delay timeout, so timers must
    // run once even though no time passes.
    await advance(0);
    expect(controller.getSnapshot()).toHaveLength(0);
    expect(tile.hidden).toBe(true);
  });

  it('held by a picture on a clock of its own, stays up past its progress until released', async () => {
    const { controller, flight, header } = await takeOff();
    const release = controller.hold(flight.id);
    // The progress runs out here, but the hold only marks the flight overdue; the release below
    // then ends it.
    await advance(TRANSITION_MS * 2);
    expect(controller.getSnapshot()).toEqual([flight]);
    expect(header.hidden).toBe(true);
    await act(release);
    expect(controller.getSnapshot()).toHaveLength(0);
    expect(header.hidden).toBe(false);
  });
});

describe('a landing place', () => {
  it.each([
    ['can be measured', TILE, true],
    ['cannot be measured', null, false],
  ] as const)(
    'registered while a picture is to land on it, is hidden from the start until the flight is over (the tile %s)',
    async (_, from, flies) => {
      const controller = new FlightController();
      // The spread copies setHidden, which still writes to the object place() built, so this
      // copy's own hidden flag never changes.
      const tile = { ...place('home', TILE), measure: () => Promise.resolve(from) };
      controller.register(tile);
      controller.depart('home');
      const header = place('list', HEADER);
      // True even for the null case: the departure stores the promise of a measurement, not its
      // result.
      expect(controller.awaitsLanding('list', 'nota')).toBe(true);
      controller.register(header);
      expect(header.hidden).toBe(true);
      controller.arrive(header);
      await act(async () => {});
      expect(controller.getSnapshot()).toHaveLength(flies ? 1 : 0);
      // A null measurement starts no flight and shows the header at once; otherwise it stays
      // hidden until landing.
      expect(header.hidden).toBe(flies);
      await advance(TRANSITION_MS * 4);
      expect(header.hidden).toBe(false);
    },
  );
});
