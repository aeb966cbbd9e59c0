// Generates the Android project in a scratch copy of the repository and checks what the app will
// ask the user for. android/ is build output and never lands in the working tree: the copy is made
// without node_modules (symlinked instead) and is thrown away afterwards.
// The template is pinned so that a local prebuild and EAS Build start from the same files. Without
// --template, prebuild takes the one packed inside the installed expo package (expo/template.tgz),
// which the check holds equal to the pin for android/.
// The last line of the output is always "N passed, M failed". KEEP_PREBUILD=1 keeps the copy.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

import { checkList } from './lib/checks.mjs';

const TEMPLATE = 'expo-template-bare-minimum@58.0.8';
const PACKAGE_ID = 'com.kestrun.zilsesleri';
const LOCAL_MODULE = 'ringtone-set';
const ADS = 'react-native-google-mobile-ads';
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SKIP = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);
const SKIP_PATHS = new Set(['e2e/artifacts', 'bench/artifacts']);
const FORBIDDEN = [
  ['RECORD_AUDIO', (name) => name === 'android.permission.RECORD_AUDIO'],
  ['SYSTEM_ALERT_WINDOW', (name) => name === 'android.permission.SYSTEM_ALERT_WINDOW'],
  ['FOREGROUND_SERVICE*', (name) => name.startsWith('android.permission.FOREGROUND_SERVICE')],
  // Stays out: before API 29 the ringtone module's media-store lookup, which may need it, falls
  // back to inserting when it is refused (modules/ringtone-set, ToneEntries).
  ['READ_EXTERNAL_STORAGE', (name) => name === 'android.permission.READ_EXTERNAL_STORAGE'],
  // A contact's ringtone is read back through the contact picker's answer (modules/ringtone-set).
  ['READ_CONTACTS', (name) => name === 'android.permission.READ_CONTACTS'],
];
const isForbidden = (name) => FORBIDDEN.some(([, matches]) => matches(name));

const { check, finish } = checkList();
// expo has no exports map, so an ES import would need the file's extension; require finds it.
const { AndroidConfig, XML } = createRequire(import.meta.url)('expo/config-plugins');

function run(cmd, args, cwd) {
  const res = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${res.stdout ?? ''}${res.stderr ?? ''}`;
  const lines = output.trim().split('\n');
  // Node prints the require stack after the message; the first error lines say what went wrong.
  const errors = lines.filter((l) => /error/i.test(l)).slice(0, 3);
  const tail = [...errors, '...', ...lines.slice(-8)].join('\n');
  return { ok: res.status === 0, output, stdout: res.stdout ?? '', tail };
}

/**
 * The uses-permission entries of a manifest, as Expo's own manifest reader gives them. An entry
 * marked tools:node="remove" is a removal instruction for the Gradle merge (that is how blocked
 * permissions appear), not a request.
 */
function permissions(manifest) {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  return entries.map(({ $ }) => ({
    name: $['android:name'],
    removed: $['tools:node'] === 'remove',
    maxSdkVersion: $['android:maxSdkVersion'],
  }));
}

function checkManifest(manifest) {
  const requested = permissions(manifest).filter((p) => !p.removed);
  const names = requested.map((p) => p.name);
  for (const [label, matches] of FORBIDDEN) {
    const hits = names.filter(matches);
    check(hits.length === 0, `manifest does not request ${label}`, hits.join(', '));
  }
  check(names.includes('android.permission.INTERNET'), 'manifest requests INTERNET');
  check(
    names.includes('android.permission.WRITE_CONTACTS'),
    'manifest requests WRITE_CONTACTS (a contact’s own ringtone)',
  );
  // The template's entry carries tools:replace="android:maxSdkVersion", so at merge time its
  // limit overrides whatever the local module asks for.
  const write = requested.find((p) => p.name === 'android.permission.WRITE_EXTERNAL_STORAGE');
  check(
    !write || Number(write.maxSdkVersion) <= 28,
    'manifest limits WRITE_EXTERNAL_STORAGE to maxSdkVersion 28 or below',
    `maxSdkVersion ${write?.maxSdkVersion ?? 'unset'}`,
  );
}

async function checkPackageId(appDir, androidDir, manifest) {
  const appId = await AndroidConfig.Package.getApplicationIdAsync(appDir);
  // Gradle files are Groovy, for which there is no reader: the one line is matched as text.
  const gradlePath = path.join(androidDir, 'app', 'build.gradle');
  const gradle = existsSync(gradlePath) ? readFileSync(gradlePath, 'utf8') : '';
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const manifestPackage = manifest.manifest.$.package;
  check(appId === PACKAGE_ID, `applicationId is ${PACKAGE_ID}`, `found ${appId}`);
  check(
    (namespace ?? manifestPackage) === PACKAGE_ID,
    `namespace is ${PACKAGE_ID}`,
    `found ${namespace ?? manifestPackage}`,
  );
}

// Gradle merges the module's own manifest only at build time, so prebuild output cannot show it.
async function checkModuleManifest(moduleDir) {
  const file = path.join(moduleDir, 'android', 'src', 'main', 'AndroidManifest.xml');
  if (!check(existsSync(file), `${LOCAL_MODULE} has an Android manifest`)) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const perms = permissions(manifest).filter((p) => !p.removed);
  check(
    perms.some((p) => p.name === 'android.permission.WRITE_SETTINGS'),
    `${LOCAL_MODULE} manifest requests WRITE_SETTINGS`,
  );
  const write = perms.find((p) => p.name === 'android.permission.WRITE_EXTERNAL_STORAGE');
  check(
    write?.maxSdkVersion === '28',
    `${LOCAL_MODULE} manifest limits WRITE_EXTERNAL_STORAGE to maxSdkVersion 28`,
    write ? `maxSdkVersion ${write.maxSdkVersion ?? 'unset'}` : 'not requested',
  );
  const forbidden = perms.filter((p) => isForbidden(p.name));
  check(
    forbidden.length === 0,
    `${LOCAL_MODULE} manifest requests nothing forbidden`,
    forbidden.map((p) => p.name).join(', '),
  );
}

// The ads library as the native build will meet it: the settings its config plugin reads, what
// that plugin wrote into the manifest, and the project settings its Android library asks for.
async function checkAdsLibrary(appDir, androidDir, manifestPath) {
  const libraryDir = path.join(ROOT, 'node_modules', ADS);
  const library = JSON.parse(readFileSync(path.join(libraryDir, 'package.json'), 'utf8'));
  const declared = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).dependencies[
    ADS
  ];
  check(
    library.version === declared,
    `${ADS} ${declared} is the one installed`,
    `installed ${library.version}`,
  );

  const res = run('npx', ['expo', 'config', '--json', '--type', 'prebuild'], appDir);
  let options;
  try {
    // stdout alone: the CLI's warnings (an unsupported Node, say) go to stderr, after the JSON.
    const config = JSON.parse(res.stdout.slice(res.stdout.indexOf('{')));
    options = config.plugins?.find((p) => Array.isArray(p) && p[0] === ADS)?.[1];
  } catch (err) {
    check(false, 'expo config prints the resolved configuration', `${err}\n${res.tail}`);
    return;
  }
  if (!check(options !== undefined, `the app configures the ${ADS} plugin`)) return;
  // Its declared parameters: an unknown key is silently ignored, which is how renamed keys fail.
  const typings = readFileSync(path.join(libraryDir, 'plugin', 'build', 'index.d.ts'), 'utf8');
  const known = [
    ...(/type PluginParameters = \{([^}]*)\}/.exec(typings)?.[1] ?? '').matchAll(/(\w+)\?:/g),
  ].map((m) => m[1]);
  const unknown = Object.keys(options).filter((key) => !known.includes(key));
  check(
    known.length > 0 && unknown.length === 0,
    `every ${ADS} plugin setting is one the installed plugin reads`,
    known.length === 0 ? 'no parameters found in the plugin typings' : unknown.join(', '),
  );

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const metaData = new Map(
    (AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'],
    ]),
  );
  const appId = metaData.get('com.google.android.gms.ads.APPLICATION_ID');
  check(
    appId === options.androidAppId && /^ca-app-pub-\d{16}~\d{10}$/.test(appId ?? ''),
    'manifest carries the configured ad network app id',
    `found ${appId}`,
  );
  check(
    metaData.get('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT') === 'true',
    'manifest carries the app-measurement delay flag',
  );

  // The library's build.gradle refuses to build without the new architecture, and the app must
  // compile against and run on at least what the library declares.
  const properties = AndroidConfig.Properties.parsePropertiesFile(
    readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8'),
  );
  const property = (name) =>
    properties.find((entry) => entry.type === 'property' && entry.key === name)?.value;
  check(property('newArchEnabled') === 'true', 'the Android project has the new architecture on');
  const catalog = readFileSync(
    path.join(ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const sdkLevel = (name) =>
    Number(
      property(`android.${name}Version`) ??
        new RegExp(`^${name} = "(\\d+)"`, 'm').exec(catalog)?.[1],
    );
  const wanted = library.sdkVersions.android;
  for (const name of ['minSdk', 'compileSdk']) {
    const level = sdkLevel(name);
    check(
      level >= wanted[name],
      `the app's ${name} (${level}) is at least the one ${ADS} declares (${wanted[name]})`,
    );
  }
}

// EAS Build runs its own prebuild; it must start from the same template as the one checked here.
function checkEasTemplate() {
  const file = path.join(ROOT, 'eas.json');
  if (!check(existsSync(file), 'eas.json exists')) return;
  const profiles = Object.entries(JSON.parse(readFileSync(file, 'utf8')).build ?? {});
  check(profiles.length > 0, 'eas.json defines build profiles');
  for (const [name, profile] of profiles) {
    const command = profile.prebuildCommand ?? '';
    check(
      command.split(/\s+/).join(' ').includes(`--template ${TEMPLATE}`),
      `eas.json profile ${name} prebuilds from ${TEMPLATE}`,
      command
        ? `prebuildCommand is "${command}"`
        : 'no prebuildCommand (EAS would pick a template)',
    );
  }
}

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir, rel = '') {
  return readdirSync(path.join(dir, rel), { withFileTypes: true }).flatMap((entry) => {
    const child = path.join(rel, entry.name);
    return entry.isDirectory() ? filesBelow(dir, child) : [child];
  });
}

// `expo run:android` (npm run android) and a prebuild without --template use the template packed
// inside the installed expo package, not the pinned one: the two must make the same android/.
function checkBundledTemplate(pinnedTgz, scratch) {
  const bundledTgz = createRequire(path.join(ROOT, 'package.json')).resolve('expo/template.tgz');
  const unpacked = {};
  for (const [name, tgz] of [
    ['pinned', pinnedTgz],
    ['bundled', bundledTgz],
  ]) {
    const dir = path.join(scratch, `template-${name}`);
    mkdirSync(dir);
    const res = run('tar', ['xzf', tgz, '-C', dir], scratch);
    if (!check(res.ok, `unpacked the ${name} template`, res.tail)) return;
    unpacked[name] = path.join(dir, 'package', 'android');
  }
  const pinned = filesBelow(unpacked.pinned).sort();
  const bundled = filesBelow(unpacked.bundled).sort();
  const differing = [...new Set([...pinned, ...bundled])].filter((rel) => {
    const [a, b] = [unpacked.pinned, unpacked.bundled].map((dir) => path.join(dir, rel));
    return !existsSync(a) || !existsSync(b) || !readFileSync(a).equals(readFileSync(b));
  });
  const version = (dir) =>
    JSON.parse(readFileSync(path.join(dir, '..', 'package.json'), 'utf8')).version;
  check(
    differing.length === 0,
    `${TEMPLATE} makes the same android/ as expo's own template ` +
      `(${version(unpacked.bundled)}, what npm run android uses)`,
    `${differing.length} files differ: ${differing.slice(0, 5).join(', ')}`,
  );
}

function checkAutolinking(appDir) {
  const res = run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    appDir,
  );
  if (!check(res.ok, 'autolinking resolves for android', res.tail)) return;
  let modules = [];
  try {
    const json = res.output.slice(res.output.indexOf('{'), res.output.lastIndexOf('}') + 1);
    modules = JSON.parse(json).modules ?? [];
  } catch (err) {
    check(false, 'autolinking output is JSON', String(err));
    return;
  }
  const local = modules.find(
    (m) =>
      m.packageName === LOCAL_MODULE ||
      m.projects?.some((p) =>
        p.sourceDir?.includes(`${path.sep}modules${path.sep}${LOCAL_MODULE}`),
      ),
  );
  check(
    Boolean(local?.projects?.some((p) => p.modules?.length > 0)),
    `autolinking links the local module ${LOCAL_MODULE} with a native module class`,
    local
      ? 'found without a module class'
      : `linked: ${modules.map((m) => m.packageName).join(', ')}`,
  );
}

// What Android shows before any JavaScript runs. The start window is the splash screen's yellow
// with the icon in its middle, and the window behind the first frame is yellow too, so the
// start goes yellow, then the app's own splash, never white. The launcher icon is adaptive: a
// foreground picture over a colour, which the launcher crops to its own shape.
const SPLASH_YELLOW = '#FBC02D';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

async function checkStartWindowAndIcon(androidDir, manifest) {
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const resources = async (rel) =>
    (await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(res, rel) })).resources;
  const colors = await resources('values/colors.xml');
  const color = (name) => colors.color?.find((c) => c.$.name === name)?._;
  const resolve = (ref) => (ref?.startsWith('@color/') ? color(ref.slice(7)) : ref);
  const styles = await resources('values/styles.xml');
  const style = (name) => styles.style?.find((s) => s.$.name === name);
  const item = (st, name) => st?.item?.find((i) => i.$.name === name)?._;

  const splash = style('Theme.App.SplashScreen');
  const background = resolve(item(splash, 'windowSplashScreenBackground'));
  check(
    background?.toUpperCase() === SPLASH_YELLOW,
    `start window background is ${SPLASH_YELLOW}`,
    `found ${background}`,
  );
  check(
    item(splash, 'windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo',
    'start window shows the splash icon',
    `found ${item(splash, 'windowSplashScreenAnimatedIcon')}`,
  );
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  check(
    activity?.$['android:theme'] === '@style/Theme.App.SplashScreen',
    'MainActivity starts in the splash theme',
    `found ${activity?.$['android:theme']}`,
  );
  const behind = resolve(item(style('AppTheme'), 'android:windowBackground'));
  check(
    behind?.toUpperCase() === SPLASH_YELLOW,
    `window background behind the first frame is ${SPLASH_YELLOW}`,
    `found ${behind}`,
  );
  for (const density of DENSITIES) {
    const file = path.join(res, `drawable-${density}`, 'splashscreen_logo.png');
    if (!check(existsSync(file), `splash icon for ${density}`)) continue;
    const { width, height, data } = PNG.sync.read(readFileSync(file));
    const alphaAt = (x, y) => data[(y * width + x) * 4 + 3];
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (alphaAt(x, y) === 0) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    // The phone's shadow falls to the lower right, a few pixels off the middle.
    const offCentre = Math.max(
      Math.abs(left - (width - 1 - right)),
      Math.abs(top - (height - 1 - bottom)),
    );
    check(
      right >= 0 && alphaAt(0, 0) === 0 && offCentre <= width * 0.03,
      `splash icon for ${density} is centred on a clear canvas`,
      right < 0 ? 'nothing drawn' : `drawn in x ${left}-${right}, y ${top}-${bottom} of ${width}`,
    );
  }

  const adaptiveFile = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const adaptive = existsSync(adaptiveFile)
    ? (await XML.readXMLAsync({ path: adaptiveFile }))['adaptive-icon']
    : undefined;
  check(
    adaptive?.background?.[0]?.$['android:drawable'] === '@color/iconBackground' &&
      adaptive?.foreground?.[0]?.$['android:drawable'] === '@mipmap/ic_launcher_foreground',
    'launcher icon is adaptive: a foreground picture over a background colour',
  );
  check(
    color('iconBackground')?.toUpperCase() === SPLASH_YELLOW,
    `launcher icon background is ${SPLASH_YELLOW}`,
    `found ${color('iconBackground')}`,
  );
  const missing = DENSITIES.filter(
    (d) =>
      !['webp', 'png'].some((ext) =>
        existsSync(path.join(res, `mipmap-${d}`, `ic_launcher_foreground.${ext}`)),
      ),
  );
  check(missing.length === 0, 'launcher icon foreground for every density', missing.join(', '));
  check(
    AndroidConfig.Manifest.getMainApplication(manifest)?.$['android:icon'] ===
      '@mipmap/ic_launcher',
    'manifest names the launcher icon',
  );
}

// The fonts the phone draws with from its first frame: each family of app.config.ts' APP_FONTS
// registered by MainApplication from a font resource that holds the very bytes of its file.
const EMBEDDED_FONTS = { Gadugi: 'NotoSans-Regular.ttf', Arial: 'Arimo-Regular.ttf' };

async function checkFonts(appDir, androidDir) {
  const main = path.join(androidDir, 'app', 'src', 'main');
  const sources = readdirSync(path.join(main, 'java'), { recursive: true })
    .filter((f) => /(^|\/)MainApplication\.(kt|java)$/.test(f))
    .map((f) => readFileSync(path.join(main, 'java', f), 'utf8'));
  const registered = new Map(
    sources.flatMap((text) =>
      [...text.matchAll(/addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g)].map((m) => [
        m[1],
        m[2],
      ]),
    ),
  );
  check(
    [...registered.keys()].sort().join() === Object.keys(EMBEDDED_FONTS).sort().join(),
    `MainApplication registers the fonts ${Object.keys(EMBEDDED_FONTS).join(', ')}`,
    `found ${[...registered.keys()].join(', ') || 'none'}`,
  );
  const fontRes = path.join(main, 'res', 'font');
  for (const [family, file] of Object.entries(EMBEDDED_FONTS)) {
    const xmlFile = path.join(fontRes, `${registered.get(family)}.xml`);
    const xml = existsSync(xmlFile) ? await XML.readXMLAsync({ path: xmlFile }) : undefined;
    const faces = xml?.['font-family']?.font ?? [];
    const resource = faces[0]?.$['app:font']?.replace(/^@font\//, '');
    const embedded = resource && path.join(fontRes, `${resource}${path.extname(file)}`);
    const same =
      faces.length === 1 &&
      embedded &&
      existsSync(embedded) &&
      readFileSync(embedded).equals(readFileSync(path.join(appDir, 'assets', 'fonts', file)));
    check(
      same,
      `${family} is embedded from assets/fonts/${file} (res/font/${resource}${path.extname(file)})`,
      `font resource ${registered.get(family)}: ${faces.length} faces, file ${embedded ?? 'none'}`,
    );
  }
}

async function main() {
  checkEasTemplate();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-'));
  const appDir = path.join(scratch, 'app');
  try {
    const pack = run('npm', ['pack', TEMPLATE, '--pack-destination', scratch, '--json'], scratch);
    let tgz;
    try {
      tgz = path.join(scratch, JSON.parse(pack.output.slice(pack.output.indexOf('[')))[0].filename);
    } catch {
      tgz = undefined;
    }
    if (!check(pack.ok && tgz && existsSync(tgz), `packed ${TEMPLATE}`, pack.tail)) return;
    checkBundledTemplate(tgz, scratch);

    cpSync(ROOT, appDir, {
      recursive: true,
      filter: (src) => {
        const rel = path.relative(ROOT, src);
        return !SKIP.has(rel.split(path.sep)[0]) && !SKIP_PATHS.has(rel.split(path.sep).join('/'));
      },
    });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(appDir, 'node_modules'), 'dir');

    const started = Date.now();
    const prebuild = run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', tgz],
      appDir,
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (!check(prebuild.ok, `expo prebuild --platform android (${seconds} s)`, prebuild.tail))
      return;

    const androidDir = path.join(appDir, 'android');
    const manifestPath = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
    if (!check(existsSync(manifestPath), 'android/app/src/main/AndroidManifest.xml generated'))
      return;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
    checkManifest(manifest);
    await checkAdsLibrary(appDir, androidDir, manifestPath);
    await checkPackageId(appDir, androidDir, manifest);
    await checkStartWindowAndIcon(androidDir, manifest);
    await checkFonts(appDir, androidDir);

    const moduleDir = path.join(appDir, 'modules', LOCAL_MODULE);
    if (existsSync(moduleDir)) {
      await checkModuleManifest(moduleDir);
      checkAutolinking(appDir);
    } else {
      console.log(`SKIP modules/${LOCAL_MODULE} does not exist yet`);
    }
  } finally {
    if (process.env.KEEP_PREBUILD === '1') console.log(`kept ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
    check(
      !existsSync(path.join(ROOT, 'android')) || androidExistedBefore,
      'no android/ left in the repository',
    );
  }
}

const androidExistedBefore = existsSync(path.join(ROOT, 'android'));
try {
  await main();
} catch (err) {
  check(false, 'prebuild check ran to the end', err?.stack ?? String(err));
}
finish();
