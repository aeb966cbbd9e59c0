import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import { Platform } from 'react-native';

import { absorbPlayRejections } from './playRequests';
import { playingChange, type AudioFacility, type AudioPlayer, type PlaybackEvent } from './types';

const ignore = () => {};

// Android pauses and resumes clips by itself as the audio focus comes and goes. A browser does
// not, and its status reports "not playing" for a moment around every seek (expo-audio's
// AudioUtils.web getStatusFromMedia wants readyState > 2): there they would only mislead.
const FOLLOWS_SYSTEM_PAUSES = Platform.OS !== 'web';

// Left to itself, expo-audio pauses every clip when the app goes to the background and plays it
// again when the app returns (AudioModule.kt, OnActivityEntersBackground / Foreground). The player
// screen pauses by itself in the background and stays paused on return, as users of ringtone
// apps expect; the module must not undo that. A mode the module refused (no activity yet, say)
// is asked for again at the next play or the next player, until it is set.
let audioModeSet = false;
function setAudioModeOnce(): void {
  if (audioModeSet || Platform.OS === 'web') return;
  audioModeSet = true;
  setAudioModeAsync({ shouldPlayInBackground: true }).catch(() => {
    audioModeSet = false;
  });
}

// Players made outside React are released by nobody else.
function wrap(): AudioPlayer {
  setAudioModeOnce();
  const player = createAudioPlayer(null, { updateInterval: 250 });
  const listeners = new Set<(e: PlaybackEvent) => void>();
  // After `release` the shared object has no native half and every call on it throws: from
  // then on this player answers nothing, whoever calls it.
  let released = false;
  let lastError: string | null = null;
  let lastPlaying = false;
  let lastLoaded = false;

  const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
    if (released) return;
    const events: PlaybackEvent[] = [];
    if (s.error && s.error !== lastError) events.push({ kind: 'error', message: s.error });
    else if (s.didJustFinish) events.push({ kind: 'ended' });
    lastError = s.error;
    // A play asked for while the clip loaded may be held for the audio focus: the first status
    // of the loaded clip is when the screens can tell.
    if (s.isLoaded && !lastLoaded && FOLLOWS_SYSTEM_PAUSES) events.push({ kind: 'loaded' });
    lastLoaded = s.isLoaded;
    // The module pauses by itself when the audio focus is lost (AudioModule.kt's focus listener)
    // and plays again when it comes back; only a change of the reported state says so. Updates
    // come every 250 ms, so a single stale one right after a command is no change.
    const change = playingChange(lastPlaying, s.playing);
    lastPlaying = s.playing;
    if (change && FOLLOWS_SYSTEM_PAUSES) events.push(change);
    for (const event of events) for (const l of [...listeners]) l(event);
  });

  return {
    load(source) {
      if (released) return;
      lastError = null;
      player.replace(source);
    },
    play() {
      if (released) return;
      setAudioModeOnce();
      absorbPlayRejections(player);
      player.play();
    },
    pause() {
      if (!released) player.pause();
    },
    seekTo(seconds) {
      // A seek that the player cannot make is no fault of the screen that asked for it.
      if (!released) player.seekTo(seconds).catch(ignore);
    },
    setVolume(v) {
      if (!released) player.volume = v;
    },
    setLoop(loop) {
      if (!released) player.loop = loop;
    },
    get currentTime() {
      return released ? 0 : player.currentTime;
    },
    get duration() {
      return released ? 0 : player.duration;
    },
    // Both read the native player at once on Android (AudioModule.kt's `Property("playing")`,
    // `Property("isLoaded")`): what it does after the command that came before, not what its
    // last status said.
    get playing() {
      return released ? false : player.playing;
    },
    get loaded() {
      return released ? false : player.isLoaded;
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    remove() {
      if (released) return;
      released = true;
      listeners.clear();
      sub.remove();
      player.pause();
      // On Android `remove` only drops the module's map entry (AudioModule.kt); the ExoPlayer
      // and its media session are freed by `release` (BaseAudioPlayer.releasePlayer), and only
      // then, not whenever the garbage collector gets to the object. `remove` is a call on the
      // native half, so it has to come before `release` detaches it.
      player.remove();
      player.release();
    },
  };
}

export const expoAudio: AudioFacility = { createPlayer: wrap };
