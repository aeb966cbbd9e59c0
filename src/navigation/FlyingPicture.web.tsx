import { type ComponentRef, useLayoutEffect, useRef } from 'react';
import { Image, View } from 'react-native';

import { pictureModule } from '../data/assets';
import { pictureSizes } from '../data/pictureSizes';
import type { FlyingPictureProps } from './flyingPictureProps';
import type { Rect } from './rect';
import { TRANSITION_MS } from './transitions';

type Props = FlyingPictureProps;

// Easing.out(Easing.cubic), the flight's easing on the phone.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** Where a picture of `size` stands when fitted whole into `box` ("contain"). */
function containedIn(box: Rect, size: { width: number; height: number }): Rect {
  const scale = Math.min(box.width / size.width, box.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}

/**
 * In a browser the picture is drawn once, where it lands, and the browser moves it there
 * from where it took off with a transform: animating its box instead re-renders it, lays
 * the page out and measures it again on every frame of the move. Both ends are the
 * picture's own fitted box, so one scale serves both sides and nothing is stretched.
 */
export function FlyingPicture({ picture, from, to, hold }: Props) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const size = pictureSizes[picture] ?? from;
  const start = containedIn(from, size);
  const end = containedIn(to, size);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.animate || end.width <= 0) return;
    const scale = start.width / end.width;
    const animation = node.animate(
      [
        {
          transform: `translate(${start.x - end.x}px, ${start.y - end.y}px) scale(${scale})`,
        },
        { transform: 'none' },
      ],
      { duration: TRANSITION_MS, easing: EASE_OUT_CUBIC, fill: 'backwards' },
    );
    // The browser starts the animation in a frame of its own, which on a busy page comes
    // well after the flight's progress has set off: the picture is up until it has landed.
    const release = hold();
    animation.finished.then(release, release);
    return () => {
      animation.cancel();
      release();
    };
    // The flight's two ends never change; a re-render must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      ref={ref}
      style={{
        position: 'absolute',
        left: end.x,
        top: end.y,
        width: end.width,
        height: end.height,
        transformOrigin: 'top left',
      }}
    >
      <Image
        source={pictureModule(picture)}
        resizeMode="stretch"
        style={{ width: end.width, height: end.height }}
      />
    </View>
  );
}
