import {
  type ComponentRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useIsFocused, useRoute } from '@react-navigation/native';

import { hideStaticSplash } from '../platform/staticSplash/hideStaticSplash';
import { ScreenRootProvider } from './flight';
import {
  forgetDeparture,
  forgetUnmountedDepartures,
  hasDeparted,
  isMoving,
  noteMounted,
  subscribeToDepartures,
} from './moves';
import { startSlidesAt } from './slideStart';

/**
 * For callbacks that outlive a tap (ad loads, consent answers): true from the moment the
 * screen's move away is dispatched, while it still slides out.
 */
export function useHasDeparted(): () => boolean {
  const { key } = useRoute();
  return useCallback(() => hasDeparted(key), [key]);
}

type Props = { testID: string; style?: ViewStyle; children: React.ReactNode };

/**
 * In a browser, a screen that comes in by a move draws its first frame empty: in that frame
 * it stands wholly outside the window, where the slide starts, and a browser starts the slide
 * only in the frame after the one that first draws the card. Rendering the content in the
 * same task as the tap delays that first frame by as long as the content takes to mount; the
 * content mounts right after it instead, while the slide starts.
 */
function useContentAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(() => Platform.OS !== 'web' || !isMoving());
  useEffect(() => {
    if (shown) return;
    const frame = requestAnimationFrame((time) => {
      startSlidesAt(time);
      setShown(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return shown;
}

/**
 * Root of every screen. While a screen slides out under its successor it stays visible
 * but takes no taps, from the moment its move is dispatched; it is also the origin its
 * shared elements are measured from.
 */
export function ScreenFrame({ testID, style, children }: Props) {
  const focused = useIsFocused();
  const { key, name } = useRoute();
  // The splash takes the page's first-paint copy of its picture down once its own shows. Any
  // other screen, whether the splash led to it or the page was opened or reloaded at its
  // address, takes it down as it mounts: left up, it hides the screen and lets taps through.
  useEffect(() => {
    if (name !== 'Splash') hideStaticSplash();
  }, [name]);
  const isDeparted = useCallback(() => hasDeparted(key), [key]);
  const departed = useSyncExternalStore(subscribeToDepartures, isDeparted, isDeparted);
  useEffect(() => () => forgetDeparture(key), [key]);
  // Layout effects of a commit all run before its effects: a screen that is in this commit at
  // all is noted as mounted before any successor forgets what never mounted.
  useLayoutEffect(() => noteMounted(key), [key]);
  useEffect(() => forgetUnmountedDepartures(), []);
  const ref = useRef<ComponentRef<typeof View>>(null);
  const contentShown = useContentAfterFirstFrame();
  const takesInput = focused && !departed;
  // In a browser the cover alone keeps taps off; "none" on the root would also restyle
  // every element below it (the property is inherited), in the tap's own task.
  const pointerEvents = takesInput || Platform.OS === 'web' ? 'auto' : 'none';
  return (
    <ScreenRootProvider value={ref as unknown as { current: null }}>
      <View
        ref={ref}
        collapsable={false}
        testID={testID}
        pointerEvents={pointerEvents}
        style={[styles.root, style]}
      >
        {contentShown && children}
        {/* In a browser "none" holds only down to the next "box-none" part (the play
            button's dock): a cover over the whole screen keeps every tap off it. */}
        {!takesInput && <View pointerEvents="auto" style={styles.cover} />}
      </View>
    </ScreenRootProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
