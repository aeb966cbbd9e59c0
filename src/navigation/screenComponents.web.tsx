import { memo, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Later from './screensAfterSplash';
import type { ScreenName, ScreenProps } from './types';

type LaterScreens = typeof Later;

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/**
 * The browser loads the splash with the page and every other screen from one more file,
 * fetched as soon as the splash is up: the first page then carries only what the splash
 * needs, and the 2 s of the splash are far more than the download takes. One file rather
 * than one per screen, because the bundler loads whatever two split files share together
 * with the page.
 */
export function preloadScreens(): Promise<LaterScreens> {
  return (loading ??= import('./screensAfterSplash').then((screens) => (loaded = screens)));
}

/**
 * Renders at once once loaded; a move that beats the download shows an empty screen until then.
 * Memoised: every move re-renders the stack's cards, and the screen sliding out, whose route
 * and navigation stay the same objects, need not render again in the tap's task.
 */
function later<T extends ScreenName>(name: keyof LaterScreens): ComponentType<ScreenProps<T>> {
  return memo(function LaterScreen(props: ScreenProps<T>) {
    const [screens, setScreens] = useState(() => loaded);
    useEffect(() => {
      if (screens) return;
      let mounted = true;
      void preloadScreens().then((s) => mounted && setScreens(s));
      return () => {
        mounted = false;
      };
    }, [screens]);
    const Screen = screens?.[name] as ComponentType<ScreenProps<T>> | undefined;
    return Screen ? <Screen {...props} /> : <View style={styles.empty} />;
  });
}

export const HomeScreen = later<'Home'>('HomeScreen');
export const ClipListScreen = later<'ClipList'>('ClipListScreen');
export const OtherAppsScreen = later<'OtherApps'>('OtherAppsScreen');
export const PlayerScreen = later<'Player'>('PlayerScreen');

const styles = StyleSheet.create({ empty: { flex: 1 } });
