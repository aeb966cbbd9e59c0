// The reference for start-up: a blank Expo app that shows one full-window picture, built from
// the very node_modules of the app, so that the two differ only in what the app itself adds.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportPlatform } from '../../tools/expoExport.mjs';

const APP = `import { registerRootComponent } from 'expo';
import { Image, StyleSheet, View } from 'react-native';

function App() {
  return (
    <View style={styles.root}>
      <Image
        testID="blank-picture"
        source={require('./picture.png')}
        style={[StyleSheet.absoluteFill, styles.fill]}
        resizeMode="cover"
      />
    </View>
  );
}

// Without a size of its own the picture takes its file's pixel size and overflows the window.
const styles = StyleSheet.create({ root: { flex: 1 }, fill: { width: '100%', height: '100%' } });

registerRootComponent(App);
`;

// Files outside the project root are invisible to Metro unless watched; the symlinked
// node_modules resolves to the app's own copy.
const metroConfig = (nodeModules) => `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(nodeModules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];
module.exports = config;
`;

/**
 * Writes a throwaway Expo project (package.json, app.json, a Metro config that reads the
 * app's node_modules, and `files`) into a temporary directory, exports it for `platform` to
 * `outDir` and removes the sources again.
 */
export async function exportGeneratedApp({
  repo,
  outDir,
  name,
  files,
  platform = 'web',
  dependencies,
  sourceMaps = false,
  bytecode = true,
}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `${name}-`));
  try {
    const nodeModules = path.join(repo, 'node_modules');
    symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
    writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js', dependencies }),
    );
    writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({ expo: { name, slug: name, platforms: [platform] } }),
    );
    writeFileSync(path.join(dir, 'metro.config.js'), metroConfig(nodeModules));
    for (const [file, content] of Object.entries(files))
      writeFileSync(path.join(dir, file), content);
    mkdirSync(path.dirname(outDir), { recursive: true });
    await exportPlatform(dir, path.resolve(outDir), platform, { sourceMaps, bytecode });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The blank app, exported for `platform` (web unless told) to `outDir`. `picture` is copied
 * in so that both apps decode the same file.
 */
export function buildBlankApp({ repo, picture, outDir, platform = 'web' }) {
  return exportGeneratedApp({
    repo,
    outDir,
    platform,
    name: 'blank-reference',
    files: { 'index.js': APP, 'picture.png': readFileSync(picture) },
  });
}
