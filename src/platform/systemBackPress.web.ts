/**
 * A browser has no back button of its own for the app, so Escape stands in for it. A press
 * nobody takes does nothing: a page cannot close itself.
 */
export function subscribeToBackPress(handler: () => boolean): { remove(): void } {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.repeat) return;
    if (handler()) e.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return { remove: () => document.removeEventListener('keydown', onKey) };
}
