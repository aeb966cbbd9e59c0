import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useBottomBanner } from '../../advertisement/useBottomBanner';
import { BottomBannerSlot } from '../../components/BottomBannerSlot';
import { CollapsingHeader, CollapsingList } from '../../components/CollapsingList';
import { withPressedState } from '../../components/pressedState';
import { pictureModule } from '../../data/assets';
import { CLIP_COUNT, clipRowTitle } from '../../data/clips';
import { useBackPressInterception } from '../../navigation/backPress';
import { moves } from '../../navigation/moves';
import { ScreenFrame } from '../../navigation/ScreenFrame';
import { colors, elevation } from '../../theme';
import { useDesignUnits } from '../../useDesignUnits';

const LEADING_SIZE = 48;
const ROW_INDICES: readonly number[] = Array.from({ length: CLIP_COUNT }, (_, i) => i);

/** Row of index i stands for clip i + 1. */
const ClipRow = memo(function ClipRow({ index }: { index: number }) {
  const { designFont, designHeight } = useDesignUnits();
  const clip = index + 1;
  const title = clipRowTitle(clip);
  const rowHeight = designHeight(130);
  const leading = Math.min(LEADING_SIZE, rowHeight);
  return (
    <View style={styles.card}>
      <Pressable
        testID={`clip-row-${clip}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        android_ripple={{ color: colors.white70 }}
        onPress={() => moves.toPlayer(clip)}
        style={withPressedState([styles.row, { minHeight: rowHeight }])}
      >
        <Image
          source={pictureModule('assets/use/nota.png')}
          style={[styles.leading, { width: leading, height: leading }]}
          contentFit="contain"
        />
        {/* Two lines at large font sizes, so that the clip number, the part that differs, shows. */}
        <Text style={[styles.rowTitle, { fontSize: designFont(36) }]} numberOfLines={2}>
          {title}
        </Text>
        <MaterialIcons name="arrow-forward" size={24} color={colors.white70} />
      </Pressable>
    </View>
  );
});

function Separator() {
  return <View testID="clip-separator" style={styles.separator} />;
}

/** The clip list; back leads home. */
export function ClipListScreen() {
  const banner = useBottomBanner();
  useBackPressInterception(moves.toHome);
  return (
    <ScreenFrame testID="screen-clip-list">
      <View style={styles.column}>
        <CollapsingList
          testID="clip-list"
          header={
            <CollapsingHeader picture="assets/use/nota.png" tag="nota" filter={colors.black20} />
          }
          data={ROW_INDICES}
          keyExtractor={(i) => String(i)}
          renderItem={({ item }) => <ClipRow index={item} />}
          ItemSeparatorComponent={Separator}
          // Less than a screenful: these first rows stay mounted for a quick return to the top.
          initialNumToRender={8}
          // A screenful above and below the visible rows, so a fast scroll never shows a gap.
          windowSize={3}
        />
        <BottomBannerSlot {...banner} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  card: {
    margin: 4,
    borderRadius: 4,
    backgroundColor: colors.navy,
    ...elevation(3),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    overflow: 'hidden',
  },
  leading: { marginRight: 16 },
  rowTitle: { flex: 1, color: colors.white70 },
  separator: { height: 1, backgroundColor: colors.orange },
});
