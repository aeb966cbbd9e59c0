import { pictureModule } from '../../data/assets';
import { pictureUri } from '../../platform/pictureUri';

type Props = { picture: string; size: number };

/**
 * A row's leading picture, fitted whole into a square of `size`; decorative. In a browser a
 * plain picture element draws the same: expo-image renders every row's picture again once it
 * has loaded, and for a screenful of rows that render holds a frame back in the middle of the
 * list's slide.
 */
export function RowPicture({ picture, size }: Props) {
  return (
    <img
      alt=""
      src={pictureUri(pictureModule(picture))}
      style={{ width: size, height: size, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}
