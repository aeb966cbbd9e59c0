const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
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

function withRingtoneSet(config) {
  return withAndroidManifest(config, (mod) => {
    limitStorageWrites(mod.modResults.manifest);
    return mod;
  });
}

module.exports = withRingtoneSet;
module.exports.limitStorageWrites = limitStorageWrites;
