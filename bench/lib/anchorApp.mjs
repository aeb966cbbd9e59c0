// The reference for the bundle: a blank Expo app with the navigation libraries the app
// builds on and one stack screen, as their getting-started guides set it up. It is built
// from the app's own node_modules, whose versions are checked against package-lock.json,
// so that the two bundles differ only in what the app itself adds. On Android the app must also
// ship the ads library (banners, an interstitial and the consent form are part of the product),
// so the Android anchor shows one banner as that library's guide sets it up: the library and
// what it pulls in are then on both sides, and the ratio weighs the app's own code. The browser
// build ships no ads, and neither does the web anchor.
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

const ADS_PACKAGE = 'react-native-google-mobile-ads';

/** The anchor's packages on `platform`: the Android anchor also holds the ads library. */
export function anchorPackages(platform = 'web') {
  return platform === 'android' ? [...ANCHOR_PACKAGES, ADS_PACKAGE] : ANCHOR_PACKAGES;
}

// Expo's blank template, with its one view as the only screen of a stack; on Android with the
// ads library's guide's banner under the text.
const app = ({ banner }) => `import './gesture-handler';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
${
  banner
    ? `import mobileAds, { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

mobileAds().initialize();
`
    : ''
}
const Stack = createStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>${
        banner ? '\n      <BannerAd unitId={TestIds.BANNER} size={BannerAdSize.BANNER} />' : ''
      }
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
export function anchorVersions(repo, platform = 'web') {
  const lock = JSON.parse(readFileSync(path.join(repo, 'package-lock.json'), 'utf8'));
  return Object.fromEntries(
    anchorPackages(platform).map((name) => {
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
  const versions = anchorVersions(repo, platform);
  await exportGeneratedApp({
    repo,
    outDir,
    name: 'anchor-reference',
    dependencies: versions,
    platform,
    bytecode,
    sourceMaps,
    files: {
      'index.js': app({ banner: platform === 'android' }),
      'gesture-handler.native.js': GESTURE_HANDLER_NATIVE,
      'gesture-handler.js': GESTURE_HANDLER_WEB,
    },
  });
  return versions;
}
