import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';

import { HomeTile } from './HomeTile';
import { pictureModule } from '../../data/assets';
import { moves } from '../../navigation/moves';
import { ScreenFrame } from '../../navigation/ScreenFrame';
import { colors, fonts, TITLE_MAX_FONT_SCALE } from '../../theme';
import { useDesignUnits } from '../../useDesignUnits';

/**
 * Home screen: header picture, title and the two tiles. The back press is not taken. It keeps
 * no banner: its layout has no slot, and an ad mounted where nobody can see it would count
 * against the publisher as invalid traffic.
 */
export function HomeScreen() {
  const { designFont, designHeight } = useDesignUnits();
  // Text follows the width and boxes the height: in a wide, low window (landscape, a split
  // screen) the title would outgrow the room the tiles leave it, so there it follows the room.
  const titleSize = Math.min(designFont(60), 0.6 * (designHeight(500) - designHeight(290)));
  return (
    <ScreenFrame testID="screen-home">
      <LinearGradient colors={[colors.blue, colors.darkNavy]} style={styles.body}>
        <View testID="home-header" style={[styles.header, { height: designHeight(900) }]}>
          <View style={styles.headerClip}>
            <Image
              accessibilityLabel=""
              source={pictureModule('assets/use/back.png')}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              contentPosition="center"
            />
          </View>
        </View>
        <View testID="home-lower" style={[styles.lower, { height: designHeight(500) }]}>
          <Text
            testID="home-title"
            maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
            style={[styles.title, { fontSize: titleSize }]}
          >
            Kestrun Zil Sesleri
          </Text>
          <View testID="home-tiles" style={[styles.tiles, { height: designHeight(290) }]}>
            <HomeTile
              color={colors.blue}
              onPress={moves.toClipList}
              picture="assets/use/nota.png"
              label="Zil Sesleri"
              tag="nota"
            />
            <HomeTile
              color={colors.blue}
              onPress={moves.toOtherApps}
              picture="assets/use/click.png"
              label="Diğerleri"
              tag="diger"
            />
          </View>
        </View>
      </LinearGradient>
    </ScreenFrame>
  );
}

const HEADER_RADIUS = 95;

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 10 },
  header: {
    alignSelf: 'stretch',
    borderBottomLeftRadius: HEADER_RADIUS,
    borderBottomRightRadius: HEADER_RADIUS,
    boxShadow: `4px 8px 14px 0px ${colors.orange}`,
  },
  headerClip: {
    flex: 1,
    overflow: 'hidden',
    borderBottomLeftRadius: HEADER_RADIUS,
    borderBottomRightRadius: HEADER_RADIUS,
  },
  lower: { alignSelf: 'stretch', justifyContent: 'space-evenly', alignItems: 'center' },
  title: {
    textAlign: 'center',
    color: colors.orange,
    fontFamily: fonts.title,
    textShadowColor: colors.black,
    textShadowOffset: { width: 10, height: 5 },
    textShadowRadius: 8,
  },
  tiles: { flexDirection: 'row', alignSelf: 'stretch' },
});
