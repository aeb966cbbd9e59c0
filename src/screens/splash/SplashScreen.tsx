import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { pictureModule } from '../../data/assets';
import { ScreenFrame } from '../../navigation/ScreenFrame';
import { hideStaticSplash } from '../../platform/staticSplash/hideStaticSplash';
import { colors } from '../../theme';
import { useSplashDelay } from './useSplashDelay';

/** The splash: one full-window picture on yellow 700. Back is not taken: it leaves the app. */
export function SplashScreen() {
  useSplashDelay();
  return (
    <ScreenFrame testID="screen-splash" style={styles.splash}>
      {/* White icons on yellow 700 are about 1.7:1; dark ones read. The app's light bar comes
          back when the splash is gone. */}
      <StatusBar style="dark" />
      <Image
        testID="splash-picture"
        accessibilityLabel=""
        source={pictureModule('assets/use/gecis.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
        transition={null}
        onDisplay={hideStaticSplash}
        onError={hideStaticSplash}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  splash: { backgroundColor: colors.yellow700 },
});
