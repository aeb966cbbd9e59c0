/**
 * Starts the slide's CSS animations (see slideInterpolator.web.ts) at the time of the frame
 * that first draws the incoming card, called from that frame's callback.
 *
 * A browser resolves a new CSS animation's start time only once the compositor reports it
 * started, in the frame after the one that first drew it; when the tap's own task runs long
 * that report misses the next frame too, and the card stands still at its start for two frames
 * before it moves. A slide started at the first drawn frame shows its first step in the next
 * one, as a page that only appends a sliding card does. The slide is the app's only CSS
 * animation, and the move that mounted the card has just created it; the flying picture is
 * a script animation of its own, which keeps its own start.
 */
export function startSlidesAt(frameTime: number): void {
  if (typeof CSSAnimation === 'undefined' || typeof document.getAnimations !== 'function') return;
  for (const animation of document.getAnimations()) {
    const pending = animation.startTime === null && animation.playState === 'running';
    if (pending && animation instanceof CSSAnimation) {
      animation.startTime = frameTime;
    }
  }
}
