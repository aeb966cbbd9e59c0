// Exports the app's Android JavaScript bundle the way the native build does (`expo export
// --platform android`, compiled to Hermes bytecode) into a scratch directory, so that a bundle
// that would break the Android build fails CI without an Android SDK. The last line of the
// output is always "N passed, M failed".
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidBundle } from '../bench/lib/androidBundle.mjs';
import { exportPlatform } from '../bench/lib/blankApp.mjs';
import { checkList } from './lib/checks.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const { check, finish } = checkList();

const out = mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
try {
  const started = Date.now();
  let exported = true;
  try {
    await exportPlatform(ROOT, out, 'android');
  } catch (err) {
    exported = false;
    check(false, 'expo export --platform android', err.message);
  }
  if (exported) {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    check(true, `expo export --platform android (${seconds} s)`);
    let bundle;
    try {
      bundle = androidBundle(out);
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
  }
} catch (err) {
  check(false, 'Android bundle check ran to the end', err?.stack ?? String(err));
} finally {
  rmSync(out, { recursive: true, force: true });
}
finish();
