import { Animated } from 'react-native';

import { pictureModule } from '../data/assets';
import type { FlyingPictureProps } from './flyingPictureProps';

type Props = FlyingPictureProps;

const lerp = (progress: Animated.Value, from: number, to: number) =>
  progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

/**
 * The picture in the air, its box following the flight's progress; drawn from that progress, it
 * lands with it and needs no hold.
 */
export function FlyingPicture({ picture, from, to, progress }: Props) {
  return (
    <Animated.Image
      source={pictureModule(picture)}
      resizeMode="contain"
      style={{
        position: 'absolute',
        left: lerp(progress, from.x, to.x),
        top: lerp(progress, from.y, to.y),
        width: lerp(progress, from.width, to.width),
        height: lerp(progress, from.height, to.height),
      }}
    />
  );
}
