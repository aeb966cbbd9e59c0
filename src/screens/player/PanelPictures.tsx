import { memo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';

import { pictureModule } from '../../data/assets';
import type { PlayerState } from './PlayerState';

const PanelPicture = memo(function PanelPicture({
  state,
  path,
}: {
  state: PlayerState;
  path: string;
}) {
  // Each picture follows the tick on its own: only the one leaving and the one arriving
  // are rebuilt, not the panel, and nothing else of the player.
  const isShown = () => state.getPicture() === path;
  const shown = useSyncExternalStore(state.subscribePicture, isShown, isShown);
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
export const PanelPictures = memo(function PanelPictures({ state }: { state: PlayerState }) {
  return state.pictures.map((p) => <PanelPicture key={p} state={state} path={p} />);
});

const styles = StyleSheet.create({
  invisible: { opacity: 0 },
});
