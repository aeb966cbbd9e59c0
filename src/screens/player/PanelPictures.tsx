import { memo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';

import { pictureModule } from '../../data/assets';
import { PLAYER_PICTURES, type Player } from './Player';

const PanelPicture = memo(function PanelPicture({
  player,
  path,
}: {
  player: Player;
  path: string;
}) {
  // Each picture follows the tick on its own: only the one leaving and the one arriving
  // are rebuilt, not the panel, and nothing else of the player.
  const isShown = () => player.shownPicture === path;
  const shown = useSyncExternalStore(player.subscribePicture, isShown, isShown);
  return (
    <Image
      testID={shown ? 'picture-panel-image' : undefined}
      source={pictureModule(path)}
      style={[StyleSheet.absoluteFill, !shown && styles.invisible]}
      contentFit="fill"
      transition={null}
    />
  );
});

/**
 * All ten pictures stay mounted and decoded; a tick only changes which one is opaque,
 * so the panel never shows a blank frame between two pictures.
 */
export const PanelPictures = memo(function PanelPictures({ player }: { player: Player }) {
  return PLAYER_PICTURES.map((p) => <PanelPicture key={p} player={player} path={p} />);
});

const styles = StyleSheet.create({
  invisible: { opacity: 0 },
});
