import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';

import { pictureModule } from '../../data/assets';
import { pictureUri } from '../../platform/pictureUri';
import { PLAYER_PICTURES, type Player } from './Player';

/**
 * The browser's panel: ten plain pictures, all loaded and decoded while the screen opens,
 * and a tick that makes another one opaque by writing the mounted elements directly. Ten
 * times a second, a React render of image views (react-native-web's and expo-image's)
 * costs the browser several times what showing the picture costs; React renders this list
 * once, and nothing but the tick changes it afterwards.
 */
export const PanelPictures = memo(function PanelPictures({ player }: { player: Player }) {
  const elements = useRef(new Map<string, HTMLImageElement>());
  // Before the first paint, so that the screen never shows ten stacked pictures or none.
  useLayoutEffect(() => {
    let shown: HTMLImageElement | undefined;
    const show = () => {
      const next = elements.current.get(player.shownPicture);
      if (next === shown) return;
      if (shown) setShown(shown, false);
      if (next) setShown(next, true);
      shown = next;
    };
    show();
    return player.subscribePicture(show);
  }, [player]);
  return PLAYER_PICTURES.map((path) => (
    <img
      key={path}
      ref={(el) => {
        if (el) elements.current.set(path, el);
        else elements.current.delete(path);
      }}
      src={pictureUri(pictureModule(path))}
      alt=""
      draggable={false}
      decoding="sync"
      style={pictureStyle}
    />
  ));
});

// The shown picture carries the test id that the native panel gives its one shown picture.
function setShown(img: HTMLImageElement, shown: boolean) {
  img.style.opacity = shown ? '1' : '0';
  if (shown) img.setAttribute('data-testid', 'picture-panel-image');
  else img.removeAttribute('data-testid');
}

// Each picture on a compositor layer of its own: a tick changes two layers' opacity and
// repaints nothing.
const pictureStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  opacity: 0,
  willChange: 'opacity',
};
