import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { withPressedState } from '../../components/pressedState';
import { pictureModule } from '../../data/assets';
import { useDesignUnits } from '../../useDesignUnits';
import { openStorePage } from '../../platform/openStorePage';
import { elevation } from '../../theme';

export type OtherAppRowProps = {
  cardColor: string;
  textColor: string;
  title: string;
  imageAsset: string;
  androidId: string;
  iosId: string;
  testID?: string;
  /** Instead of the store launch, for a row that opens no store page. */
  onPress?: () => void;
};

/** One promoted app; a tap brings up its store page and changes nothing here. */
export const OtherAppRow = memo(function OtherAppRow({
  cardColor,
  textColor,
  title,
  imageAsset,
  androidId,
  iosId,
  testID,
  onPress,
}: OtherAppRowProps) {
  const { designFont } = useDesignUnits();
  const open = () => {
    // Not waited for; a failed launch shows nothing and changes nothing.
    openStorePage({ androidId, iosId, writeReview: true, iosBeta: false }).catch(() => {});
  };
  return (
    <View style={styles.margin}>
      <Pressable
        testID={testID}
        style={withPressedState()}
        accessibilityRole="link"
        accessibilityLabel={title.replace(/\s*\n\s*/g, ' ')}
        android_ripple={{ color: textColor }}
        onPress={onPress ?? open}
      >
        <View style={[styles.card, { backgroundColor: cardColor }]}>
          <Image
            accessibilityLabel=""
            source={pictureModule(imageAsset)}
            style={styles.picture}
            contentFit="contain"
          />
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.title, { color: textColor, fontSize: designFont(35) }]}
          >
            {shownTitle(title)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  margin: { marginLeft: 15, marginTop: 7, marginRight: 15, marginBottom: 3 },
  card: {
    margin: 4,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    ...elevation(8),
  },
  picture: { width: 60, height: 60 },
  title: { flex: 1 },
});

// The list's texts put a space on either side of their line break ("Kuran-ı Kerim \n Sesli
// Meal"); drawn as is, the second line would start one space in.
function shownTitle(title: string): string {
  return title.replace(/ *\n */g, '\n');
}
