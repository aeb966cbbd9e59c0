import { useLayoutEffect, useReducer, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './ScreenState';

/**
 * One state record per mount: created with the screen, initialised before its first
 * paint, rebuilt on every change, disposed when the screen is finally removed (for a
 * replaced screen, only after the incoming screen's transition has finished).
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.initialise();
    // Initialise fills fields the build reads (the banner); build again before the first paint.
    rebuild();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}
