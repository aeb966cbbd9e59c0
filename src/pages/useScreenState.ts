import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './ScreenState';

/**
 * One state record per mount: created with the screen, initialised before its first
 * paint, rebuilt on every change, disposed when the screen is finally removed (for a
 * replaced screen, only after the incoming screen's transition has finished).
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useLayoutEffect(() => {
    state.initialise();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}
