import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioFacility, AudioPlayer, PlaybackEvent } from './types';

// Players made outside React are not released by anyone else: `remove` must be called.
function wrap(): AudioPlayer {
  const player = createAudioPlayer(null, { updateInterval: 250 });
  const listeners = new Set<(e: PlaybackEvent) => void>();
  let removed = false;
  let lastError: string | null = null;

  const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
    if (removed) return;
    let event: PlaybackEvent | undefined;
    if (s.error && s.error !== lastError) event = { kind: 'error', message: s.error };
    else if (s.didJustFinish) event = { kind: 'ended' };
    lastError = s.error;
    if (event) for (const l of [...listeners]) l(event);
  });

  return {
    load(source) {
      lastError = null;
      player.replace(source);
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo(seconds) {
      player.seekTo(seconds).catch(() => {});
    },
    setVolume(v) {
      player.volume = v;
    },
    setLoop(loop) {
      player.loop = loop;
    },
    get currentTime() {
      return removed ? 0 : player.currentTime;
    },
    get duration() {
      return removed ? 0 : player.duration;
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    remove() {
      if (removed) return;
      removed = true;
      listeners.clear();
      sub.remove();
      player.pause();
      player.remove();
    },
  };
}

export const expoAudio: AudioFacility = { createPlayer: wrap };
