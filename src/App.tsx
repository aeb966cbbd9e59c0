import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialNavigationState } from './navigation/browserHistory';
import { FlightOverlay } from './navigation/flight';
import { navigationRef } from './navigation/moves';
import { RootNavigator } from './navigation/RootNavigator';
import { SplashScreen } from './screens/splash/SplashScreen';
import { colors, fonts, indigoSwatch } from './theme';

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
  supportedLocales: ['tr'] as const,
  debugBanner: false,
  home: SplashScreen,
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
            initialState={initialNavigationState()}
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

const styles = StyleSheet.create({
  app: { flex: 1 },
});
