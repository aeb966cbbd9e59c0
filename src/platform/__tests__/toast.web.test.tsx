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
