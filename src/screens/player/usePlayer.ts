import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ClipNumber } from '../../data/clips';
import { Player } from './Player';

/**
 * The player of one screen visit. Its audio player, timer and ads exist from the effect's
 * setup to its cleanup, so a remount (StrictMode's setup → cleanup → setup) starts afresh.
 */
export function usePlayer(clip: ClipNumber): { player: Player; playing: boolean } {
  const [player] = useState(() => new Player(clip));
  useEffect(() => {
    player.open();
    return () => player.close();
  }, [player]);
  const playing = useSyncExternalStore(
    player.subscribe,
    () => player.playing,
    () => player.playing,
  );
  return { player, playing };
}
