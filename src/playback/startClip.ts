import type { AudioPlayer } from '../platform/audio';

/**
 * Plays a clip once at full volume: `source` loads it afresh, from its start; without one the
 * clip loaded already plays on from where it stopped, unless at its end.
 */
export function startClip(audioPlayer: AudioPlayer, source?: number): void {
  if (source !== undefined) {
    audioPlayer.load(source);
  } else if (audioPlayer.duration > 0 && audioPlayer.currentTime >= audioPlayer.duration) {
    // A browser starts an ended clip over by itself; Android's player stays at the end,
    // silent, until it is seeked. The position tells on every platform, also when the end
    // was reached by a seek while paused and no "finished" report reached a playing screen.
    audioPlayer.seekTo(0);
  }
  audioPlayer.setLoop(false);
  audioPlayer.setVolume(1);
  audioPlayer.play();
}
