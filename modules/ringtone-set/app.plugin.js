const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const WRITE_CONTACTS = 'android.permission.WRITE_CONTACTS';
const LAST_SDK_BEFORE_SCOPED_STORAGE = '28';

/**
 * The app template and expo-file-system ask for storage writes up to API 32. The installs need
 * them only before scoped storage, and only the app manifest can settle the attribute for every
 * library, so it states the limit and replaces theirs.
 */
function limitStorageWrites(manifest) {
  manifest.$ = { 'xmlns:tools': 'http://schemas.android.com/tools', ...manifest.$ };
  const others = (manifest['uses-permission'] ?? []).filter(
    (p) => p.$?.['android:name'] !== WRITE_EXTERNAL_STORAGE,
  );
  manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': LAST_SDK_BEFORE_SCOPED_STORAGE,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

/**
 * A contact's own ringtone is written into the contact. Reading it back needs no right of its
 * own: the contact picker's answer lets the app read the one contact picked.
 */
function requestContactWrites(manifest) {
  const permissions = manifest['uses-permission'] ?? [];
  if (!permissions.some((p) => p.$?.['android:name'] === WRITE_CONTACTS)) {
    manifest['uses-permission'] = [...permissions, { $: { 'android:name': WRITE_CONTACTS } }];
  }
  return manifest;
}

function withRingtoneSet(config) {
  return withAndroidManifest(config, (mod) => {
    requestContactWrites(limitStorageWrites(mod.modResults.manifest));
    return mod;
  });
}

module.exports = withRingtoneSet;
module.exports.limitStorageWrites = limitStorageWrites;
module.exports.requestContactWrites = requestContactWrites;
