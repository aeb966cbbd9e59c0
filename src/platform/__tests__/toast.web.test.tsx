import { act } from 'react';

import { showToast } from '../toast';

const region = () => document.querySelector<HTMLElement>('[role="status"]');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// A live region added with its text already in it goes unread by many screen readers: only a
// change to a region already in the page is announced.
test('the toast is read out through a polite live region that was in the page before it', () => {
  const before = region();
  expect(before).not.toBeNull();
  expect(before!.getAttribute('aria-live')).toBe('polite');
  expect(before!.textContent).toBe('');

  act(() => showToast('Son Müziktesiniz', 14));
  act(() => jest.advanceTimersByTime(100));
  expect(document.querySelectorAll('[role="status"], [aria-live]')).toHaveLength(1);
  expect(region()).toBe(before);
  expect(region()!.textContent).toBe('Son Müziktesiniz');
});

test('the same text again is a change the reader announces again, and goes once the toast has', () => {
  act(() => showToast('Sorun Çıktı', 19));
  act(() => jest.advanceTimersByTime(100));
  act(() => showToast('Sorun Çıktı', 19));
  expect(region()!.textContent).toBe('');
  act(() => jest.advanceTimersByTime(100));
  expect(region()!.textContent).toBe('Sorun Çıktı');
  act(() => jest.advanceTimersByTime(5_000));
  expect(region()!.textContent).toBe('');
});

// Under Jest the fades take no time: a toast is up for its 2 s, and the second comes before
// the first goes, as it would during its fade on a page.
test.each([
  ['another text', 'İlk Müziktesiniz', 'Son Müziktesiniz'],
  ['the same text', 'Sorun Çıktı', 'Sorun Çıktı'],
])('a second toast with %s is still in the region once the first has gone', (_, first, second) => {
  act(() => showToast(first, 14));
  act(() => jest.advanceTimersByTime(1_500));
  act(() => showToast(second, 14));
  act(() => jest.advanceTimersByTime(100));
  expect(region()!.textContent).toBe(second);
  // The first has gone; the second is still up.
  act(() => jest.advanceTimersByTime(500));
  expect(region()!.textContent).toBe(second);
  act(() => jest.advanceTimersByTime(2_000));
  expect(region()!.textContent).toBe('');
});
