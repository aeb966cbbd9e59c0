import { Image } from 'expo-image';

import { pictureModule } from '../../data/assets';

type Props = { picture: string; size: number };

/** A row's leading picture, fitted whole into a square of `size`; decorative. */
export function RowPicture({ picture, size }: Props) {
  return (
    <Image
      accessibilityLabel=""
      source={pictureModule(picture)}
      style={{ width: size, height: size }}
      contentFit="contain"
    />
  );
}
