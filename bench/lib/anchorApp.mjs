// The reference for the bundle: a blank Expo app with the navigation libraries the app
// builds on and one stack screen, as their getting-started guides set it up. It is built
// from the app's own node_modules, whose versions are checked against package-lock.json,
// so that the two bundles differ only in what the app itself adds.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { exportGeneratedApp } from './blankApp.mjs';

export const ANCHOR_PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
];

// Expo's blank template, with its one view as the only screen of a stack.
const APP = `import './gesture-handler';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

// The stack's installation guide: gesture handling is imported on the phone only.
const GESTURE_HANDLER_NATIVE = `import 'react-native-gesture-handler';\n`;
const GESTURE_HANDLER_WEB = `// Gestures are not used in a browser.\n`;

/** The anchor's packages at the versions package-lock.json pins; throws if node_modules differs. */
export function anchorVersions(repo) {
  const lock = JSON.parse(readFileSync(path.join(repo, 'package-lock.json'), 'utf8'));
  return Object.fromEntries(
    ANCHOR_PACKAGES.map((name) => {
      const locked = lock.packages[`node_modules/${name}`]?.version;
      const installed = JSON.parse(
        readFileSync(path.join(repo, 'node_modules', name, 'package.json'), 'utf8'),
      ).version;
      if (!locked || locked !== installed) {
        throw new Error(`${name}: package-lock.json has ${locked}, node_modules has ${installed}`);
      }
      return [name, locked];
    }),
  );
}

/**
 * Generates the anchor app and exports it for `platform` (web unless told), with source maps
 * for the explorer unless told; `bytecode: false` keeps an Android bundle as JavaScript.
 */
export async function buildAnchorApp({
  repo,
  outDir,
  platform = 'web',
  bytecode = true,
  sourceMaps = true,
}) {
  const versions = anchorVersions(repo);
  await exportGeneratedApp({
    repo,
    outDir,
    name: 'anchor-reference',
    dependencies: versions,
    platform,
    bytecode,
    sourceMaps,
    files: {
      'index.js': APP,
      'gesture-handler.native.js': GESTURE_HANDLER_NATIVE,
      'gesture-handler.js': GESTURE_HANDLER_WEB,
    },
  });
  return versions;
}
