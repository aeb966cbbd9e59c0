/*
 * Draws one pressable card: a picture above a one-line label. The picture's size is settled in two
 * passes: the first render leaves the picture area empty, the layout event then reports that
 * area's box, and the state it sets brings a second render with the picture scaled to fit. A new
 * layout, such as after a rotation, runs the same path again. The label's size comes from the
 * window's design units, not from the measured box.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Image } from 'expo-image';

import { withPressedState } from '../../components/pressedState';
import { pictureModule } from '../../data/assets';
import { pictureSizes } from '../../data/pictureSizes';
import { SharedElement } from '../../navigation/flight';
import { colors, elevation, fonts, TITLE_MAX_FONT_SCALE } from '../../theme';
import { useDesignUnits } from '../../useDesignUnits';

/**
 * memo compares these one by one, so an onPress created inside the parent's render would redraw
 * the tile with every render of the parent.
 */
export type HomeTileProps = {
  color: string;
  /** The move to the tile's screen. */
  onPress: () => void;
  /**
   * Asset path, used as the key both for the picture's module and for its own size.
   */
  picture: string;
  label: string;
  /**
   * Ends up in the test ids and names the shared element. The header of the other apps screen uses
   * "diger" with the same picture, so the two must change together.
   */
  tag: string;
};

/** Shrinks to fit the area, never enlarges past the picture's own size. */
function fitWithin(
  own: { width: number; height: number },
  area: { width: number; height: number },
) {
  // The tighter side decides, and 1 caps it: a 200 × 100 picture in a 100 × 80 area gets min(1,
  // 0.5, 0.8) = 0.5 and is drawn at 100 × 50, while a 48 × 48 one there keeps its size.
  const scale = Math.min(1, area.width / own.width, area.height / own.height);
  return { width: own.width * scale, height: own.height * scale };
}

/** A picture tile of the home screen; a tap moves to its screen while the picture flies there. */
export const HomeTile = memo(function HomeTile({
  color,
  onPress,
  picture,
  label,
  tag,
}: HomeTileProps) {
  const { designFont, designHeight } = useDesignUnits();
  // As the home title: in a wide, low window the label would leave the picture no room.
  const labelSize = Math.min(designFont(40), 0.2 * designHeight(290));
  // Null until the first layout event; no picture is mounted before that.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  // A picture without an entry in the size table is treated as 48 × 48.
  const own = pictureSizes[picture] ?? { width: 48, height: 48 };
  const size = area ? fitWithin(own, area) : null;

  const onArea = (e: LayoutChangeEvent) => {
    // The reported box includes the padding, which comes off both sides: 120 × 90 leaves 100 × 70.
    // A box smaller than its padding gives 0 instead of a negative size, and the render then
    // leaves the picture out.
    const { width, height } = e.nativeEvent.layout;
    setArea({
      width: Math.max(0, width - 2 * PICTURE_INSET),
      height: Math.max(0, height - 2 * PICTURE_INSET),
    });
  };

  return (
    <View style={styles.margin} testID={`tile-${tag}`}>
      <Pressable
        testID={`tile-frame-${tag}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={withPressedState(styles.frame)}
      >
        <View testID={`tile-card-${tag}`} style={[styles.card, { backgroundColor: color }]}>
          <View style={styles.pictureArea} onLayout={onArea}>
            {size && size.width > 0 && size.height > 0 ? (
              <SharedElement tag={tag} picture={picture}>
                <Image
                  accessibilityLabel=""
                  source={pictureModule(picture)}
                  style={size}
                  contentFit="contain"
                />
              </SharedElement>
            ) : null}
          </View>
          <View style={styles.labelBox}>
            <Text
              testID={`tile-label-${tag}`}
              numberOfLines={1}
              maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
              style={[styles.label, { fontSize: labelSize }]}
            >
              {label}
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Serves as the area's padding and as the amount onArea subtracts, so the two cannot drift apart.
 * It has to stand above the styles, which read it while the module loads.
 */
const PICTURE_INSET = 10;

const styles = StyleSheet.create({
  margin: { flex: 1, marginLeft: 12, marginTop: 7, marginRight: 12, marginBottom: 3 },
  frame: { flex: 1, backgroundColor: colors.orange, borderRadius: 20 },
  card: { flex: 1, margin: 4, borderRadius: 20, ...elevation(18, colors.orange) },
  pictureArea: {
    flex: 1,
    padding: PICTURE_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelBox: {
    backgroundColor: colors.orange,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  label: { textAlign: 'center', fontFamily: fonts.tileLabel, color: colors.text87 },
});
