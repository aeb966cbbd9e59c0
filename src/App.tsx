import { StrictMode, useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialNavigationState } from './navigation/browserHistory';
import { FlightOverlay } from './navigation/flight';
import { navigationRef } from './navigation/moves';
import { finishPressesOfLastRun } from './ringtone/pressOutcome';
import { RootNavigator } from './RootNavigator';
import { colors, indigoSwatch } from './theme';
import { useAppFonts } from './useAppFonts';
import { designUnitsFor } from './useDesignUnits';

const APP_TITLE = 'Kestrun Zil Sesleri';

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

// Once per process: StrictMode runs every effect twice in development, and a second mount of
// the app (a new activity over the same JavaScript) must not ask again.
let pressesOfLastRunAsked = false;

export function App() {
  useAppFonts();
  // A phone short of memory may end the app while the user grants the right to change tones
  // on the system page; the press made before is finished now.
  useEffect(() => {
    if (pressesOfLastRunAsked) return;
    pressesOfLastRunAsked = true;
    void finishPressesOfLastRun(designUnitsFor(Dimensions.get('window')).designFont(40));
  }, []);
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <View style={styles.app}>
          {/* First, so that a screen's own bar (the splash's) stacks over it while mounted. */}
          <StatusBar style="light" />
          <NavigationContainer
            ref={navigationRef}
            initialState={initialNavigationState()}
            theme={theme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <RootNavigator />
          </NavigationContainer>
          <FlightOverlay />
        </View>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/**
 * What the platform mounts. In development StrictMode mounts every effect twice, so an effect
 * whose cleanup does not undo its setup shows at once.
 */
export function Root() {
  return __DEV__ ? (
    <StrictMode>
      <App />
    </StrictMode>
  ) : (
    <App />
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
