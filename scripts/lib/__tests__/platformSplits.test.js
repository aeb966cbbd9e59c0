/**
 * Runs the split checks on fixed lists of paths, so no bundle is exported and no folder read.
 * `SHADOWED` and `RESOLVED` describe the same splits before and after the plain files became .tsx,
 * and `RESOLVED` derives its file list from `SHADOWED`, so a path added there reaches both cases.
 * Project files are written without a leading slash and bundle sources with one, which
 * `projectFiles` strips before the two are compared.
 */
const { describe, expect, test } = require('@jest/globals');

const { missingFrom, splitFindings } = require('../platformSplits');

// The ads adapter and the toast as they once were: a plain .ts beside a .native.tsx or .web.tsx,
// which Metro takes first; the bundles' sources are what the exports of that state listed.
const SHADOWED = {
  files: [
    'src/platform/ads/platformAdSdk.ts',
    'src/platform/ads/platformAdSdk.native.tsx',
    'src/platform/ads/platformAdSdk.web.ts',
    'src/toast.ts',
    'src/toast.web.tsx',
    'src/ringtone/clipBytes.ts',
    'src/ringtone/clipBytes.web.ts',
    'src/ringtone/__tests__/clipBytes.web.test.ts',
    'modules/ringtone-set/src/RingtoneSetModule.ts',
    'modules/ringtone-set/src/RingtoneSetModule.android.ts',
  ],
  android: [
    '/src/platform/ads/platformAdSdk.ts',
    '/src/platform/ads/platformAdSdk.web.ts',
    '/src/toast.ts',
    '/src/ringtone/clipBytes.ts',
    '/modules/ringtone-set/src/RingtoneSetModule.android.ts',
    '/node_modules/react-native/index.js',
    ' polyfill:external-require',
  ],
  web: [
    '/src/platform/ads/platformAdSdk.ts',
    '/src/platform/ads/platformAdSdk.web.ts',
    '/src/toast.ts',
    '/src/ringtone/clipBytes.web.ts',
    '/modules/ringtone-set/src/RingtoneSetModule.ts',
  ],
};

/**
 * `$1` keeps an optional `.web`, so platformAdSdk.web.ts becomes platformAdSdk.web.tsx. Names
 * already ending in .tsx pass through, and clipBytes stays .ts because all its siblings are .ts.
 */
const tsx = (files) => files.map((f) => f.replace(/(platformAdSdk(\.web)?|toast)\.ts$/, '$1.tsx'));

// Every sibling of a split .tsx: each bundle holds its own file of each split.
const RESOLVED = {
  files: tsx(SHADOWED.files),
  android: [
    '/src/platform/ads/platformAdSdk.native.tsx',
    '/src/toast.tsx',
    '/src/ringtone/clipBytes.ts',
    '/modules/ringtone-set/src/RingtoneSetModule.android.ts',
  ],
  web: [
    '/src/platform/ads/platformAdSdk.web.tsx',
    '/src/toast.web.tsx',
    '/src/ringtone/clipBytes.web.ts',
    '/modules/ringtone-set/src/RingtoneSetModule.ts',
  ],
};

describe('splitFindings', () => {
  test.each([
    [
      'a plain .ts shadowing its .native.tsx and .web.tsx siblings',
      SHADOWED,
      [
        'Android bundle lacks src/platform/ads/platformAdSdk.native.tsx',
        'Android bundle holds src/platform/ads/platformAdSdk.ts',
        'Android bundle holds src/platform/ads/platformAdSdk.web.ts',
        'web bundle holds src/platform/ads/platformAdSdk.ts',
        'web bundle lacks src/toast.web.tsx',
        'web bundle holds src/toast.ts',
      ],
    ],
    ['every split resolved to its platform file', RESOLVED, []],
    [
      'an .android file and a .native one: Android takes the .android file',
      {
        files: ['src/a.android.ts', 'src/a.native.ts', 'src/a.ts'],
        android: ['/src/a.native.ts'],
        web: ['/src/a.ts'],
      },
      ['Android bundle lacks src/a.android.ts', 'Android bundle holds src/a.native.ts'],
    ],
  ])('%s', (_, { files, android, web }, findings) => {
    // `toEqual` also compares order: splits come in the order their stems first appear in `files`,
    // Android before web within a split, and a missing file before the ones wrongly held. toast
    // has no .android or .native file, so Android holding src/toast.ts gives no finding.
    expect(splitFindings(files, { android, web })).toEqual(findings);
  });
});

test('missingFrom names the packages and project folders a bundle lacks', () => {
  const sources = [
    '/node_modules/react-native-google-mobile-ads/lib/module/index.js',
    '/node_modules/@react-navigation/stack/lib/module/index.js',
    '/modules/ringtone-set/src/index.ts',
  ];
  // The trailing slash marks a folder prefix; without it an entry is a package name, even a scoped
  // one that contains a slash.
  const wanted = [
    'react-native-google-mobile-ads',
    '@react-navigation/stack',
    'modules/ringtone-set/src/',
  ];
  expect(missingFrom(sources, wanted)).toEqual([]);
  expect(missingFrom(sources.slice(1, 2), wanted)).toEqual([
    'react-native-google-mobile-ads',
    'modules/ringtone-set/src/',
  ]);
});
