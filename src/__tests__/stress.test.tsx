/*
 * Walks from home to the list, then five times into a player and back, and logs what is mounted
 * along the way. Nothing is asserted, so the test fails only when a lookup or a handler throws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderAtHome, restoreFacilities, settle } from '../testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => { restoreFacilities(); jest.useRealTimers(); });

test('explore', () => {
  let t = Date.now();
  const fakes = renderAtHome();
  console.log('render', Date.now() - t);
  t = Date.now();
  fireEvent.press(screen.getByTestId('tile-frame-nota'));
  // Queried before the settle, so the log covers both screens of the move and whether each takes
  // touches.
  const roots = screen.queryAllByTestId(/^screen-/, { includeHiddenElements: true });
  console.log(roots.map((r) => r.props.testID + ':' + r.props.pointerEvents));
  settle();
  console.log('move', Date.now() - t);
  for (let k = 0; k < 5; k++) {
    t = Date.now();
    fireEvent.press(screen.getByTestId('clip-row-5'));
    settle();
    fireEvent.press(screen.getByTestId('btn-next'));
    // Also read before the settle; the queryAll form accepts several players or none, where
    // getByTestId would throw.
    console.log(screen.queryAllByTestId(/^screen-/, { includeHiddenElements: true }).map((r) => r.props.testID + ':' + r.props.pointerEvents), screen.queryAllByTestId('player-title', { includeHiddenElements: true }).map((x) => x.props.children));
    settle();
    act(() => { fakes.back.press(); });
    settle();
    console.log('3 moves', Date.now() - t);
  }
  t = Date.now();
  // 100 steps of 100 ms make 10 s of timer time, each in its own act so that updates are flushed
  // between steps.
  for (let k = 0; k < 100; k++) act(() => { jest.advanceTimersByTime(100); });
  console.log('100 advances at rest', Date.now() - t, jest.getTimerCount());
  t = Date.now();
  for (let k = 0; k < 100; k++) screen.queryAllByTestId(/^screen-/, { includeHiddenElements: true });
  console.log('100 root queries', Date.now() - t);
  const list = screen.getByTestId('clip-list');
  console.log(screen.queryAllByTestId(/^clip-row-/).map((r) => r.props.testID).join(','));
  // Nothing is laid out in this renderer, so the list has to be told its size by hand.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1000 } } });
  // With a 1000-high viewport this offset shows 2000 to 3000 of 4000; the row ids logged before
  // and after can then be compared.
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 750, height: 4000 }, layoutMeasurement: { width: 750, height: 1000 } } });
  settle(200);
  console.log(screen.queryAllByTestId(/^clip-row-/).map((r) => r.props.testID).join(','));
  console.log(fakes.ads.banners.map((b) => b.state + b.requestsSent));
});
