import { AppState, type AppStateStatus } from 'react-native';

/**
 * React Native's AppState as Android reports the activity leaving and coming back, to the
 * listeners subscribed at that moment (the jest preset's mock keeps no subscriptions).
 */
export function watchAppState(): (state: AppStateStatus) => void {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const l = listener as (state: AppStateStatus) => void;
    if (type === 'change') listeners.add(l);
    return { remove: () => listeners.delete(l) };
  });
  return (state) => {
    for (const l of [...listeners]) l(state);
  };
}
