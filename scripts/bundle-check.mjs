// Exports the app's Android bundle the way the native build does (`expo export --platform
// android`, Hermes bytecode) and the web bundle, both with source maps, into a scratch
// directory, and checks what a phone and a browser would run, which Jest cannot tell: the
// Android bundle is Hermes bytecode (a bundle that would break the Android build fails CI
// without an Android SDK); each platform split of src/ and modules/ ships its platform's file
// in each bundle and none of its siblings; the Android bundle holds the ads library and the
// ringtone module's front. The last line of the output is always "N passed, M failed".
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidBundle } from '../tools/androidBundle.mjs';
import { exportPlatform } from '../tools/expoExport.mjs';
import { checkList } from './lib/checks.mjs';
import { listFiles, missingFrom, platformSplits, splitFindings } from './lib/platformSplits.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_MUST_HOLD = ['react-native-google-mobile-ads', 'modules/ringtone-set/src/'];

const { check, finish } = checkList();

/** Every `sources` entry of every source map the export wrote for `platform`. */
function mapSources(dir, platform) {
  const js = path.join(dir, '_expo', 'static', 'js', platform);
  const maps = readdirSync(js).filter((f) => f.endsWith('.map'));
  if (maps.length === 0) throw new Error(`no source map in ${js}`);
  return maps.flatMap((f) => sourcesOf(JSON.parse(readFileSync(path.join(js, f), 'utf8'))));
}

/** A map's sources; the web export writes an indexed map, whose sections each hold a map. */
function sourcesOf(map) {
  return map.sections ? map.sections.flatMap((section) => sourcesOf(section.map)) : map.sources;
}

/** Exports `platform` into `out`; its map sources, or undefined when the export failed. */
async function exported(platform, out) {
  const started = Date.now();
  try {
    await exportPlatform(ROOT, out, platform, { sourceMaps: true });
  } catch (err) {
    check(false, `expo export --platform ${platform}`, err.message);
    return undefined;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  check(true, `expo export --platform ${platform} --source-maps (${seconds} s)`);
  return mapSources(out, platform);
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'bundle-check-'));
try {
  const androidOut = path.join(scratch, 'android');
  const android = await exported('android', androidOut);
  if (android) {
    let bundle;
    try {
      bundle = androidBundle(androidOut);
    } catch (err) {
      check(false, 'the export names its Android bundle', err.message);
    }
    if (bundle) {
      check(
        bundle.hermes,
        `${bundle.file} is Hermes bytecode (version ${bundle.bytecodeVersion}), ${bundle.bytes.toLocaleString('en-US')} B`,
        'no Hermes header',
      );
    }
    const missing = missingFrom(android, ANDROID_MUST_HOLD);
    for (const want of ANDROID_MUST_HOLD) {
      check(!missing.includes(want), `the Android bundle holds ${want}`, 'not among its sources');
    }
  }
  const web = await exported('web', path.join(scratch, 'web'));
  if (android && web) {
    const splits = platformSplits(listFiles(ROOT, ['src', 'modules']));
    for (const split of splits) {
      const files = Object.values(split.files).flat();
      const findings = splitFindings(files, { android, web });
      const names = files.map((f) => f.slice(split.stem.length)).join(' ');
      check(
        findings.length === 0,
        `${split.stem} { ${names} }: each bundle its own`,
        findings.join('\n'),
      );
    }
  }
} catch (err) {
  check(false, 'bundle check ran to the end', err?.stack ?? String(err));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
finish();
