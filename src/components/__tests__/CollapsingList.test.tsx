/*
 * Opens both list screens from home and proves that their collapsing header runs without the JS
 * thread. It takes the scroll handler from the mounted list, finds the native node that receives
 * the offset, and follows the recorded node connections to the styles it drives. Only transform
 * and opacity may appear there, because the native driver cannot animate layout.
 */
import { Animated, NativeModules } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderAtHome, settle, withAppTestTimers } from '../../../test/renderApp';

withAppTestTimers();

type NodeConfig = { type: string; style?: Record<string, unknown> };
/**
 * Private fields of what `Animated.event` returns; a React Native upgrade may change them without
 * notice.
 */
type ScrollEvent = {
  __isNative: boolean;
  _argMapping: [{ nativeEvent: { contentOffset: { y: { __getNativeTag(): number } } } }];
};

/** The props of the one Animated.FlatList on display: the renderer keeps host elements only. */
function animatedListProps(): Record<string, unknown> {
  // Many host elements sit under the same list, so the set folds their repeated finds of one props
  // object into one.
  const lists = new Set<Record<string, unknown>>();
  for (const el of screen.container.queryAll(() => true)) {
    // Climbs from a host element through its parents and stops at the nearest animated list.
    for (let f = el.unstable_fiber; f; f = f.return) {
      if (f.elementType === Animated.FlatList) {
        lists.add(f.memoizedProps);
        break;
      }
    }
  }
  if (lists.size !== 1) throw new Error(`${lists.size} Animated.FlatList elements are mounted`);
  return [...lists][0]!;
}

/** Every native node config that follows from `root`, through the graph handed to native. */
function nodesDrivenBy(root: number): NodeConfig[] {
  const api = NativeModules.NativeAnimatedModule;
  // Each recorded call is a [tag, config] pair, which is just what a Map takes.
  const configs = new Map<number, NodeConfig>(api.createAnimatedNode.mock.calls);
  const children = new Map<number, number[]>();
  for (const [parent, child] of api.connectAnimatedNodes.mock.calls as [number, number][]) {
    children.set(parent, [...(children.get(parent) ?? []), child]);
  }
  const seen = new Set<number>();
  const queue = [root];
  while (queue.length > 0) {
    const tag = queue.shift()!;
    // One node can be reached by several paths: with 1→2, 1→3, 2→4 and 3→4, tag 4 is queued twice
    // but followed once.
    if (seen.has(tag)) continue;
    seen.add(tag);
    queue.push(...(children.get(tag) ?? []));
  }
  return [...seen].map((tag) => configs.get(tag)).filter((c): c is NodeConfig => !!c);
}

describe.each([
  ['clip list', 'tile-frame-nota'],
  ['other apps', 'tile-frame-diger'],
])('%s header on Android', (_, tile) => {
  it('follows the scroll on the native driver, animating only transforms and opacity', async () => {
    await renderAtHome();
    await fireEvent.press(screen.getByTestId(tile));
    await settle();
    const onScroll = animatedListProps().onScroll as ScrollEvent;
    expect(onScroll.__isNative).toBe(true);

    const scrollTag = onScroll._argMapping[0].nativeEvent.contentOffset.y.__getNativeTag();
    const styles = nodesDrivenBy(scrollTag).filter((c) => c.type === 'style');
    // The header, its background, the title's text and picture, and the panel behind the rows.
    expect(styles.length).toBeGreaterThanOrEqual(5);
    for (const { style } of styles) {
      // Comparing the leftover keys with an empty list makes a failure name the offending
      // property.
      expect(Object.keys(style ?? {}).filter((k) => k !== 'transform' && k !== 'opacity')).toEqual(
        [],
      );
    }
  });
});
