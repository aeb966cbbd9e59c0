import { createContext, useContext, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureModule } from '../data/assets';
import { pictureSizes } from '../data/pictureSizes';
import { designFont, designHeight, useWindowBuild } from '../designUnits';
import { SharedElement } from '../navigation/flight';
import { colors } from '../theme';

/** Toolbar height of the collapsed header, a plain length. */
export const COLLAPSED_HEIGHT = 56;
const PANEL_INSET = { left: 4, top: 2, right: 4 };
// The title's width follows the scroll too, and layout props cannot run on the native
// driver; one driver per value, so the whole header is driven from JS.
const useNative = false;
const TITLE_SCALE = 1.5;
const SCALE_STEPS = [0, 0.25, 0.5, 0.75, 1];
const scaleAt = (t: number) => TITLE_SCALE + (1 - TITLE_SCALE) * t;
// Animated's own typing of FlatList loses the item type; the component is the same.
const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

type Geometry = {
  scrollY: Animated.Value;
  expanded: number;
  /** How far the header has collapsed: the scroll offset, held within the collapse range. */
  travel: Animated.AnimatedInterpolation<number>;
  range: number;
};
const GeometryContext = createContext<Geometry | null>(null);

function useGeometry(): Geometry {
  const g = useContext(GeometryContext);
  if (!g) throw new Error('CollapsingHeader must stand inside a CollapsingList');
  return g;
}

type HeaderProps = { picture: string; tag: string; filter: string };

/**
 * The pinned collapsing header of both lists. It is drawn at full height and slides up
 * as the list scrolls until only its toolbar (below the status bar) is left, so the whole
 * motion runs on transforms.
 */
export function CollapsingHeader({ picture, tag, filter }: HeaderProps) {
  const { scrollY, expanded, travel, range } = useGeometry();
  const { width } = useWindowDimensions();
  const own = pictureSizes[picture] ?? { width: 48, height: 48 };
  return (
    <Animated.View
      testID="collapsing-header"
      style={[
        styles.header,
        { height: expanded, transform: [{ translateY: Animated.multiply(travel, -1) }] },
      ]}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          // Parallax: the background moves at half the header's pace.
          { transform: [{ translateY: Animated.multiply(travel, 0.5) }] },
        ]}
      >
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colors.black, opacity: alphaOf(filter) },
          ]}
        >
          <Image
            source={pictureModule(picture)}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            contentPosition="center"
          />
        </View>
      </Animated.View>
      <View style={styles.titleDock} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.titleRow,
            {
              // Laid out 1/scale as wide and then scaled, so the row still spans the header.
              width: scrollY.interpolate({
                inputRange: SCALE_STEPS.map((t) => t * Math.max(range, 1)),
                outputRange: SCALE_STEPS.map((t) => width / scaleAt(t)),
                extrapolate: 'clamp',
              }),
              transform: [
                {
                  scale: scrollY.interpolate({
                    inputRange: [0, Math.max(range, 1)],
                    outputRange: [TITLE_SCALE, 1],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
        >
          <Text testID="header-title" style={[styles.title, { fontSize: designFont(40) }]}>
            {' Kestrun Zil Sesleri'}
          </Text>
          <SharedElement tag={tag} picture={picture}>
            <Image source={pictureModule(picture)} style={own} contentFit="contain" />
          </SharedElement>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/** The filter colour's alpha: the picture shows at that opacity, over black where it is clear. */
function alphaOf(color: string): number {
  return color.length === 9 ? parseInt(color.slice(7, 9), 16) / 255 : 1;
}

type ListProps<T> = {
  header: React.ReactElement;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID: string;
} & Pick<
  FlatListProps<T>,
  'ItemSeparatorComponent' | 'initialNumToRender' | 'windowSize' | 'maxToRenderPerBatch'
>;

/**
 * A list under a pinned collapsing header, on a navy body with a pale panel inset 4/2/4.
 * The first stretch of scrolling collapses the header; after that the rows scroll on
 * under the pinned toolbar.
 */
export function CollapsingList<T>({ header, testID, ...list }: ListProps<T>) {
  useWindowBuild();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const collapsed = COLLAPSED_HEIGHT + insets.top;
  const expanded = Math.max(designHeight(250) + insets.top, collapsed);
  const range = expanded - collapsed;
  const geometry = useMemo<Geometry>(
    () => ({
      scrollY,
      expanded,
      range,
      travel: scrollY.interpolate({
        inputRange: [0, Math.max(range, 1)],
        outputRange: [0, Math.max(range, 0)],
        extrapolate: 'clamp',
      }),
    }),
    [scrollY, expanded, range],
  );
  const { travel } = geometry;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: useNative,
      }),
    [scrollY],
  );
  const listTop = collapsed + PANEL_INSET.top;

  return (
    <GeometryContext.Provider value={geometry}>
      <View style={styles.body}>
        <Animated.View
          style={[
            styles.panel,
            {
              top: expanded + PANEL_INSET.top,
              bottom: -range,
              transform: [{ translateY: Animated.multiply(travel, -1) }],
            },
          ]}
        />
        <AnimatedFlatList
          testID={testID}
          style={[styles.list, { top: listTop }]}
          contentContainerStyle={{ paddingTop: range }}
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={onScroll}
          {...list}
        />
        {header}
      </View>
    </GeometryContext.Provider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.navy, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: PANEL_INSET.left,
    right: PANEL_INSET.right,
    backgroundColor: colors.white70,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  list: { position: 'absolute', left: PANEL_INSET.left, right: PANEL_INSET.right, bottom: 0 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.navy,
    overflow: 'hidden',
  },
  titleDock: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    transformOrigin: 'center bottom',
  },
  title: { flex: 1, textAlign: 'center', color: colors.white70 },
});
