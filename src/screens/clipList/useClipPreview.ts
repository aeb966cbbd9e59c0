import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ClipNumber } from '../../data/clips';
import { ClipPreview } from './ClipPreview';

/**
 * The preview of one list visit. Its audio player exists from the effect's setup to its
 * cleanup, so a remount (StrictMode's setup → cleanup → setup) starts afresh.
 */
export function useClipPreview(): { preview: ClipPreview; playingClip: ClipNumber } {
  const [preview] = useState(() => new ClipPreview());
  useEffect(() => {
    preview.open();
    return () => preview.close();
  }, [preview]);
  const playingClip = useSyncExternalStore(
    preview.subscribe,
    () => preview.playingClip,
    () => preview.playingClip,
  );
  return { preview, playingClip };
}
