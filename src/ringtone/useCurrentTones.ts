import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ClipNumber } from '../data/clips';
import { useHasDeparted } from '../navigation/ScreenFrame';
import { CurrentTonesStore, type TonesByClip } from './currentTones';

/**
 * Which of the screen's clips (taken at the first render) are the device's tones now; nothing
 * until it has been read.
 */
export function useCurrentTones(clips: readonly ClipNumber[]): TonesByClip {
  const hasDeparted = useHasDeparted();
  const [tones] = useState(() => new CurrentTonesStore(clips, hasDeparted));
  useEffect(() => {
    tones.open();
    return () => tones.close();
  }, [tones]);
  return useSyncExternalStore(
    tones.subscribe,
    () => tones.current,
    () => tones.current,
  );
}
