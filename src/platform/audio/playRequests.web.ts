const absorbing = new WeakSet<HTMLMediaElement>();

/**
 * expo-audio's web player (src/AudioPlayer.web.ts) starts its `<audio>` element with
 * `media.play()` and drops the promise. The browser rejects that promise whenever the start is
 * cut short: by a pause before the clip could begin ("AbortError"), by a new source or the
 * player's removal, or by a source it cannot play, which the player also reports through its
 * status. Unhandled, each of these surfaces as an uncaught error of the page, though none is a
 * fault of the app; so every start request of the element gets a handler. `replace` makes a new
 * element, so this runs before every `play`.
 */
export function absorbPlayRejections(player: object): void {
  const media = (player as { media?: unknown }).media;
  if (!(media instanceof HTMLMediaElement) || absorbing.has(media)) return;
  absorbing.add(media);
  media.play = function play(this: HTMLMediaElement) {
    const request = HTMLMediaElement.prototype.play.call(this);
    request.catch(() => {});
    return request;
  };
}
