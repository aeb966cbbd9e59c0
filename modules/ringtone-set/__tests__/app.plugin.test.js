// The app manifest the plugin writes, merged the way the Android build merges library manifests
// into it. Fixture: android/app/src/main/AndroidManifest.xml of expo-template-bare-minimum
// 58.0.8, the template prebuild-check.mjs generates the project from.
const { describe, expect, test } = require('@jest/globals');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');

const { limitStorageWrites, requestContactWrites } = require('../app.plugin');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MODULE_DIR = path.dirname(require.resolve('../app.plugin'));
const TEMPLATE = path.join(MODULE_DIR, '__tests__', 'fixtures', 'template-AndroidManifest.xml');
const manifestOf = (pkg) =>
  path.join(
    path.dirname(require.resolve(`${pkg}/package.json`)),
    'android',
    'src',
    'main',
    'AndroidManifest.xml',
  );
// The libraries in node_modules whose manifests declare the permission.
const LIBRARIES = {
  'expo-file-system': manifestOf('expo-file-system'),
  'ringtone-set': path.join(MODULE_DIR, 'android', 'src', 'main', 'AndroidManifest.xml'),
};

const read = (file) => AndroidConfig.Manifest.readAndroidManifestAsync(file);
const permissionsOf = (manifest) => manifest.manifest['uses-permission'] ?? [];
const named = (manifest, name) =>
  permissionsOf(manifest).filter((p) => p.$['android:name'] === name);

/**
 * The manifest merger's rule for an element the app and a library both declare: an attribute
 * both give with different values is a merge error, unless the app's element lists it in
 * tools:replace, in which case the app's value wins. Answers the errors and the merged values.
 */
function merge(app, libraries) {
  const errors = [];
  const merged = new Map();
  for (const own of permissionsOf(app)) {
    const attrs = { ...own.$ };
    const replaced = (own.$['tools:replace'] ?? '').split(',').map((a) => a.trim());
    for (const [library, manifest] of Object.entries(libraries)) {
      for (const theirs of named(manifest, own.$['android:name'])) {
        for (const [attr, value] of Object.entries(theirs.$)) {
          if (attr.startsWith('tools:') || attrs[attr] === undefined) continue;
          if (attrs[attr] !== value && !replaced.includes(attr)) {
            errors.push(
              `${own.$['android:name']}@${attr}: ${attrs[attr]} here, ${value} in ${library}`,
            );
          }
        }
      }
    }
    merged.set(own.$['android:name'], attrs);
  }
  return { errors, merged };
}

async function libraries() {
  const out = {};
  for (const [name, file] of Object.entries(LIBRARIES)) out[name] = await read(file);
  return out;
}

describe('limitStorageWrites on the template manifest', () => {
  test('leaves one storage-write entry, limited to API 28 and replacing the libraries’ limit', async () => {
    const manifest = limitStorageWrites((await read(TEMPLATE)).manifest);
    const writes = manifest['uses-permission'].filter((p) => p.$['android:name'] === WRITE);
    expect(writes).toEqual([
      {
        $: {
          'android:name': WRITE,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    // The other template permissions are not the plugin's business.
    const others = (await read(TEMPLATE)).manifest['uses-permission'].filter(
      (p) => p.$['android:name'] !== WRITE,
    );
    expect(manifest['uses-permission'].filter((p) => p.$['android:name'] !== WRITE)).toEqual(
      others,
    );
  });

  test('merges with the libraries at API 28, and would not merge without tools:replace', async () => {
    const libs = await libraries();
    const app = { manifest: limitStorageWrites((await read(TEMPLATE)).manifest) };

    const { errors, merged } = merge(app, libs);
    expect(errors).toEqual([]);
    expect(merged.get(WRITE)['android:maxSdkVersion']).toBe('28');

    for (const p of named(app, WRITE)) delete p.$['tools:replace'];
    expect(merge(app, libs).errors).toEqual([
      `${WRITE}@android:maxSdkVersion: 28 here, 32 in expo-file-system`,
    ]);
  });
});

describe('requestContactWrites on the template manifest', () => {
  test('adds the right to write contacts once, and no right to read them', async () => {
    const CONTACTS = 'android.permission.WRITE_CONTACTS';
    const template = (await read(TEMPLATE)).manifest;
    const before = permissionsOf({ manifest: template }).map((p) => p.$['android:name']);
    const once = requestContactWrites(limitStorageWrites(template));
    const twice = requestContactWrites(once);
    const names = twice['uses-permission'].map((p) => p.$['android:name']);
    expect(names.filter((n) => n === CONTACTS)).toEqual([CONTACTS]);
    expect(names).not.toContain('android.permission.READ_CONTACTS');
    expect(names.filter((n) => n !== CONTACTS).sort()).toEqual([...new Set(before)].sort());
  });
});
