import { StatusBar } from 'expo-status-bar';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pictureModule } from './data/assets';
import { hideStaticSplash } from './platform/staticSplash';
import { DesignUnits, useWindowBuild } from './designUnits';
import { FlightOverlay } from './navigation/flight';
import { moves, navigationRef } from './navigation/moves';
import { RootNavigator } from './navigation/RootNavigator';
import { ScreenFrame } from './navigation/ScreenFrame';
import { ScreenState } from './pages/ScreenState';
import { useScreenState } from './pages/useScreenState';
import { colors, fonts, indigoSwatch } from './theme';

const SPLASH_MS = 2000;

/** Holds nothing of its own; it exists for the one-shot delay to the home screen. */
export class _MyAppState extends ScreenState {
  override initialise(): void {
    // Nothing cancels it: input neither shortens nor extends the splash.
    setTimeout(() => moves.splashToHome(), SPLASH_MS);
  }
}

/** The splash: one full-window picture on yellow 700. Back is not taken: it leaves the app. */
export function MyApp() {
  useWindowBuild();
  useScreenState(() => new _MyAppState());
  DesignUnits.initialise(MyApp);
  return (
    <ScreenFrame testID="screen-splash" style={styles.splash}>
      <Image
        testID="splash-picture"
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

/** The light Material theme from the indigo swatch; nothing else is themed. */
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: indigoSwatch[500],
    text: colors.text87,
  },
};

/** The application object: built once, never changed. */
export const application = {
  title: 'Kestrun Zil Sesleri',
  theme,
  supportedLocales: ['en-US'] as const,
  debugBanner: false,
  home: MyApp,
} as const;

const fontFiles = {
  [fonts.gadugi]: require('../assets/fonts/NotoSans-Regular.ttf'),
  [fonts.arial]: require('../assets/fonts/Arimo-Regular.ttf'),
};

export function App() {
  // Texts fall back to the system font for the moment the files take to register.
  useFonts(fontFiles);
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <View style={styles.app}>
          <NavigationContainer
            ref={navigationRef}
            theme={application.theme}
            documentTitle={{ formatter: () => application.title }}
          >
            <RootNavigator Splash={application.home} />
          </NavigationContainer>
          <FlightOverlay />
          <StatusBar style="light" />
        </View>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/** Entry: hands the application object to the toolkit; starts nothing of ads or audio. */
export function main(): void {
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  splash: { backgroundColor: colors.yellow700 },
});
