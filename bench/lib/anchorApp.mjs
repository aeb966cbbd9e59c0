// The reference for the bundle: a blank Expo app with the navigation libraries the app
// builds on and one stack screen, as their getting-started guides set it up. It is built
// from the app's own node_modules, whose versions are checked against package-lock.json,
// so that the two bundles differ only in what the app itself adds.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './blankApp.mjs';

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

const metroConfig = (nodeModules) => `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(nodeModules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];
module.exports = config;
`;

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

/** Generates the anchor app in a temporary directory and exports it (with source maps). */
export async function buildAnchorApp({ repo, outDir }) {
  const versions = anchorVersions(repo);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'anchor-expo-'));
  try {
    const nodeModules = path.join(repo, 'node_modules');
    symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
    writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({
        name: 'anchor-reference',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: versions,
      }),
    );
    writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'Anchor', slug: 'anchor-reference', platforms: ['web'] } }),
    );
    writeFileSync(path.join(dir, 'metro.config.js'), metroConfig(nodeModules));
    writeFileSync(path.join(dir, 'index.js'), APP);
    writeFileSync(path.join(dir, 'gesture-handler.native.js'), GESTURE_HANDLER_NATIVE);
    writeFileSync(path.join(dir, 'gesture-handler.js'), GESTURE_HANDLER_WEB);
    mkdirSync(path.dirname(outDir), { recursive: true });
    await exportWeb(dir, path.resolve(outDir), { sourceMaps: true });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return versions;
}
