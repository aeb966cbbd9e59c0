import type { Animated } from 'react-native';

import type { Rect } from './rect';

/** What the flight hands the picture it flies, on either platform. */
export type FlyingPictureProps = {
  picture: string;
  from: Rect;
  to: Rect;
  progress: Animated.Value;
  /** Keeps the flight up until the returned release is called. */
  hold: () => () => void;
};
