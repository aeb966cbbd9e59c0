import { createContext, useContext, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureModule } from '../data/assets';
import { runListTasksPromptly } from '../platform/lists/listTasks';
import { pictureSizes } from '../data/pictureSizes';
import { useDesignUnits } from '../useDesignUnits';
import { SharedElement } from '../navigation/flight';
import { colors, TITLE_MAX_FONT_SCALE } from '../theme';

/** Toolbar height of the collapsed header, a plain length. */
export const COLLAPSED_HEIGHT = 56;
const PANEL_INSET = { left: 4, top: 2, right: 4 };
// The header follows the scroll on the UI thread, so a busy JS thread cannot make it stutter;
// the browser has no native animated module and runs the same nodes in JS.
const useNativeDriver = Platform.OS !== 'web';
const TITLE_SCALE = 1.5;
runListTasksPromptly();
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

export type HeaderProps = { picture: string; tag: string; filter: string };

/**
 * The pinned collapsing header of both lists. It is drawn at full height and slides up
 * as the list scrolls until only its toolbar (below the status bar) is left, so the whole
 * motion runs on transforms. It takes no touches: a drag that starts on it reaches the
 * list underneath.
 */
export function CollapsingHeader({ picture, tag, filter }: HeaderProps) {
  const { designFont } = useDesignUnits();
  const { scrollY, expanded, travel, range } = useGeometry();
  const own = pictureSizes[picture] ?? { width: 48, height: 48 };
  const collapse = (expandedValue: number, collapsedValue: number) =>
    scrollY.interpolate({
      inputRange: [0, Math.max(range, 1)],
      outputRange: [expandedValue, collapsedValue],
      extrapolate: 'clamp',
    });
  const scale = collapse(TITLE_SCALE, 1);
  return (
    <Animated.View
      testID="collapsing-header"
      pointerEvents="none"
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
            accessibilityLabel=""
            source={pictureModule(picture)}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            contentPosition="center"
          />
        </View>
      </Animated.View>
      {/*
        The title row is drawn 1.5 times its size while expanded, as if laid out 1/scale as
        wide and scaled about its bottom centre, so that it still spans the header. Width is
        layout, which the native driver cannot animate; the same picture comes from laying
        the row out at its collapsed size and scaling its two parts about their own bottom
        edges: the picture keeps to the right edge, and the text, centred in what the
        picture leaves, moves left by a quarter of the picture's width at full scale.
      */}
      <View style={styles.titleRow}>
        <Animated.View
          style={[
            styles.titleText,
            {
              transform: [
                { translateX: collapse((own.width * (1 - TITLE_SCALE)) / 2, 0) },
                { scale },
              ],
            },
          ]}
        >
          <Text
            testID="header-title"
            maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
            style={[styles.title, { fontSize: designFont(40) }]}
          >
            {' Kestrun Zil Sesleri'}
          </Text>
        </Animated.View>
        <Animated.View style={[styles.titlePicture, { transform: [{ scale }] }]}>
          <SharedElement tag={tag} picture={picture}>
            <Image
              accessibilityLabel=""
              source={pictureModule(picture)}
              style={own}
              contentFit="contain"
            />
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

export type ListProps<T> = {
  header: React.ReactElement;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID: string;
} & Pick<
  FlatListProps<T>,
  | 'ItemSeparatorComponent'
  | 'initialNumToRender'
  | 'windowSize'
  | 'maxToRenderPerBatch'
  | 'extraData'
>;

/**
 * A list under a pinned collapsing header, on a navy body with a pale panel inset 4/2/4.
 * The first stretch of scrolling collapses the header; after that the rows scroll on
 * under the pinned toolbar.
 */
export function CollapsingList<T>({ header, testID, ...list }: ListProps<T>) {
  const { designHeight } = useDesignUnits();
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
        useNativeDriver,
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
  titleRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  titleText: { flex: 1, transformOrigin: 'center bottom' },
  titlePicture: { transformOrigin: 'right bottom' },
  title: { textAlign: 'center', color: colors.white70 },
});
