/*
 * Builds the app's stack of screens, starting at the splash, and keeps the app's back-press
 * subscription for as long as it is mounted. Screens slide in by default; Home alone picks its
 * transition from its route's params, so a move that sets material there gets the material one.
 */
import { useEffect } from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import { listenForBackPress } from './backPress';
import {
  ClipListScreen,
  HomeScreen,
  OtherAppsScreen,
  PlayerScreen,
  preloadScreens,
} from './screenComponents';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { materialTransition, slideTransition } from './transitions';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

/** The replace-only stack; the splash is the root screen. */
export function RootNavigator() {
  useEffect(() => listenForBackPress().remove, []);
  // void discards the call's result, because React takes whatever an effect returns for its
  // cleanup.
  useEffect(() => void preloadScreens(), []);
  return (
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
  );
}
