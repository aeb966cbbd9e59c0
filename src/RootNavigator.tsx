import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';

import { listenForBackPress } from './navigation/backPress';
import { followBrowserHistory } from './navigation/browserHistory';
import {
  ClipListScreen,
  HomeScreen,
  OtherAppsScreen,
  PlayerScreen,
  preloadScreens,
} from './screenComponents';
import { SplashScreen } from './screens/splash/SplashScreen';
import { materialTransition, slideTransition } from './navigation/transitions';
import type { RootStackParamList } from './navigation/types';

const Stack = createStackNavigator<RootStackParamList>();

/** The replace-only stack; the splash is the root screen. */
export function RootNavigator() {
  useEffect(() => listenForBackPress().remove, []);
  // Before the first paint: a Back pressed as soon as the addressed screen shows must find the
  // levels above it in the history.
  useLayoutEffect(() => followBrowserHistory().remove, []);
  useEffect(() => void preloadScreens(), []);
  return (
    // A card sliding in from the right edge must not widen the page: a phone's browser would
    // zoom out to show it, and the stack then fixes the page at the zoomed-out height.
    <View style={styles.stage}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={slideTransition}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen
          name="Home"
          component={HomeScreen}
          options={({ route }) => (route.params?.material ? materialTransition : slideTransition)}
        />
        <Stack.Screen name="ClipList" component={ClipListScreen} />
        <Stack.Screen name="OtherApps" component={OtherAppsScreen} />
        <Stack.Screen name="Player" component={PlayerScreen} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
});
