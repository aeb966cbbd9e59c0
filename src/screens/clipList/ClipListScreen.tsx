import { memo, useMemo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ListScreen } from '../../components/ListScreen';
import { withPressedState } from '../../components/pressedState';
import { CLIP_COUNT, clipRowTitle, type ClipNumber } from '../../data/clips';
import { useBeforeBackMove } from '../../navigation/backPress';
import { moves } from '../../navigation/moves';
import { useCurrentTones } from '../../ringtone/useCurrentTones';
import { colors, elevation } from '../../theme';
import { useDesignUnits, type DesignUnits } from '../../useDesignUnits';
import type { ClipPreview } from './ClipPreview';
import { RowPicture } from './RowPicture';
import { useClipPreview } from './useClipPreview';

const LEADING_SIZE = 48;
/** The smallest touch target Android's accessibility guidelines allow, in dp. */
const TOUCH_TARGET = 48;
const PLAY_ICON_SIZE = 24;
const ROW_INDICES: readonly number[] = Array.from({ length: CLIP_COUNT }, (_, i) => i);
const CLIPS: readonly ClipNumber[] = ROW_INDICES.map((i) => i + 1);

/** What every row shares at one window size, made once for all of them. */
type RowLook = {
  leading: number;
  badgeIcon: number;
  styles: { row: ViewStyle; badge: ViewStyle; title: TextStyle };
};

function rowLookFor({ designFont, designHeight }: DesignUnits): RowLook {
  const rowHeight = designHeight(130);
  const leading = Math.min(LEADING_SIZE, rowHeight);
  const badgeSize = Math.max(14, Math.round(leading * 0.4));
  return {
    leading,
    badgeIcon: badgeSize * 0.8,
    // Compiled once per window size: a style object written in a row is converted again
    // in every render of every row.
    styles: StyleSheet.create({
      row: { minHeight: rowHeight },
      badge: { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 },
      title: { fontSize: designFont(36) },
    }),
  };
}

type RowProps = {
  index: number;
  isCurrentTone: boolean;
  /** Whether the row's clip is the one the list plays now. */
  previewing: boolean;
  preview: ClipPreview;
  look: RowLook;
};

/** Row of index i is clip i + 1; `isCurrentTone` when that clip is one of the device's tones. */
const ClipRow = memo(function ClipRow({
  index,
  isCurrentTone,
  previewing,
  preview,
  look,
}: RowProps) {
  const clip = index + 1;
  const title = clipRowTitle(clip);
  return (
    <View style={styles.card}>
      <Pressable
        testID={`clip-row-${clip}`}
        accessibilityRole="button"
        accessibilityLabel={isCurrentTone ? `${title}, şu an ayarlı` : title}
        android_ripple={{ color: colors.white70 }}
        onPress={() => {
          // The preview's audio player goes before the player makes its own.
          preview.leave();
          moves.toPlayer(clip);
        }}
        style={withPressedState([styles.row, look.styles.row])}
      >
        <View style={styles.leading}>
          <RowPicture picture="assets/use/nota.png" size={look.leading} />
          {isCurrentTone && (
            <View
              testID={`clip-badge-${clip}`}
              aria-hidden
              pointerEvents="none"
              style={[styles.badge, look.styles.badge]}
            >
              <MaterialIcons name="music-note" size={look.badgeIcon} color={colors.white70} />
            </View>
          )}
        </View>
        {/* Two lines at large font sizes, so that the clip number, the part that differs, shows. */}
        <Text
          testID={`clip-title-${clip}`}
          style={[styles.rowTitle, look.styles.title]}
          numberOfLines={2}
        >
          {title}
        </Text>
        <MaterialIcons name="arrow-forward" size={24} color={colors.white70} />
      </Pressable>
      <Pressable
        testID={`clip-play-${clip}`}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${previewing ? 'Duraklat' : 'Oynat'}`}
        android_ripple={{ color: colors.white70, borderless: true, radius: TOUCH_TARGET / 2 }}
        onPress={() => preview.toggle(clip)}
        style={withPressedState(styles.playButton)}
      >
        {/* A row lower than the target (a wide, low window) still gets the whole target: it
            stands out of the card, never making the row taller. */}
        <View style={styles.playTarget} />
        <MaterialIcons
          name={previewing ? 'pause' : 'play-arrow'}
          size={PLAY_ICON_SIZE}
          color={colors.white70}
          // The target stays 48 dp and the title keeps its room at any font size.
          allowFontScaling={false}
        />
      </Pressable>
    </View>
  );
});

function Separator() {
  return <View testID="clip-separator" style={styles.separator} />;
}

/** The clip list. */
export function ClipListScreen() {
  const currentTones = useCurrentTones(CLIPS);
  const { preview, playingClip } = useClipPreview();
  useBeforeBackMove(preview.leave);
  const units = useDesignUnits();
  const look = useMemo(() => rowLookFor(units), [units]);
  const rowsShown = useMemo(
    () => ({ currentTones, playingClip, look }),
    [currentTones, playingClip, look],
  );
  return (
    <ListScreen
      screenTestID="screen-clip-list"
      testID="clip-list"
      header={{ picture: 'assets/use/nota.png', tag: 'nota', filter: colors.black20 }}
      data={ROW_INDICES}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => (
        <ClipRow
          index={item}
          isCurrentTone={currentTones.has(item + 1)}
          previewing={playingClip === item + 1}
          preview={preview}
          look={look}
        />
      )}
      extraData={rowsShown}
      ItemSeparatorComponent={Separator}
      // Less than a screenful: these first rows stay mounted for a quick return to the top.
      initialNumToRender={8}
      // A screenful above and below the visible rows, so a fast scroll never shows a gap.
      windowSize={3}
      // A browser builds rows on the thread that draws the slide: two at a time keeps any
      // one task short. The phone slides natively and keeps the list's own batch size, so
      // that a fling fills the window as fast as it can.
      maxToRenderPerBatch={Platform.OS === 'web' ? 2 : undefined}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 4,
    borderRadius: 4,
    backgroundColor: colors.navy,
    ...elevation(3),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    // The play button's own margin around its glyph follows the arrow.
    paddingRight: 0,
    marginRight: TOUCH_TARGET,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    overflow: 'hidden',
  },
  playButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playTarget: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: TOUCH_TARGET,
    marginTop: -TOUCH_TARGET / 2,
  },
  leading: { marginRight: 16 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orange,
  },
  rowTitle: { flex: 1, color: colors.white70 },
  separator: { height: 1, backgroundColor: colors.orange },
});
