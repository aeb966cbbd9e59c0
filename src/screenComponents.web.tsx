import { lazy, memo, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Later from './screensAfterSplash';
import { isMoving } from './navigation/moves';
import type { ScreenName, ScreenProps } from './navigation/types';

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
 * A move that beats the download shows an empty screen until then. Once the file is in, the
 * screen renders in the move's own render: `lazy` resolves a thenable that answers at once
 * without suspending, where a promise, even a settled one, answers a microtask later, so the
 * empty screen would be committed first and the screen revealed only after React's delay for
 * content that suspended. A page opened at the screen's address has nothing on display yet:
 * there the first render waits for the file, with no empty screen and so no such delay.
 * Memoised: every move re-renders the stack's cards, and the screen sliding out, whose route
 * and navigation stay the same objects, need not render again in the tap's task.
 */
function later<T extends ScreenName>(name: keyof LaterScreens): ComponentType<ScreenProps<T>> {
  type Module = { default: ComponentType<ScreenProps<T>> };
  const moduleOf = (screens: LaterScreens): Module => ({
    default: screens[name] as ComponentType<ScreenProps<T>>,
  });
  const Screen = lazy(() => {
    const screens = loaded;
    if (!screens) return preloadScreens().then(moduleOf);
    return {
      then: (resolve: (m: Module) => void) => resolve(moduleOf(screens)),
    } as Promise<Module>;
  });
  return memo(function LaterScreen(props: ScreenProps<T>) {
    const [byMove] = useState(isMoving);
    if (!byMove) return <Screen {...props} />;
    return (
      <Suspense fallback={<View style={styles.empty} />}>
        <Screen {...props} />
      </Suspense>
    );
  });
}

export const HomeScreen = later<'Home'>('HomeScreen');
export const ClipListScreen = later<'ClipList'>('ClipListScreen');
export const OtherAppsScreen = later<'OtherApps'>('OtherAppsScreen');
export const PlayerScreen = later<'Player'>('PlayerScreen');

const styles = StyleSheet.create({ empty: { flex: 1 } });
