import type { ExpoConfig } from 'expo/config';

// Google's public sample app id: safe to ship in test builds, replaced by a real one for release.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

// The same id as src/data/appIdentity.ts (a test keeps the two equal).
export const ANDROID_PACKAGE = 'com.kestrun.zilsesleri';

// The design's font families (src/theme.ts, a test keeps the two equal) and the files of
// assets/fonts/ that draw them.
export const APP_FONTS = { Gadugi: 'NotoSans-Regular.ttf', Arial: 'Arimo-Regular.ttf' } as const;

const config: ExpoConfig = {
  name: 'Kestrun Zil Sesleri',
  slug: 'kestrun-zil-sesleri',
  version: '1.0.0',
  // No fixed orientation: the layout units follow whatever window the platform gives.
  orientation: 'default',
  primaryColor: '#3F51B5',
  backgroundColor: '#FBC02D',
  userInterfaceStyle: 'light',
  icon: './assets/icon/icon.png',
  android: {
    package: ANDROID_PACKAGE,
    // The launcher crops and animates the foreground; the colour fills whatever shape it picks.
    adaptiveIcon: { foregroundImage: './assets/icon/foreground.png', backgroundColor: '#FBC02D' },
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  ios: { bundleIdentifier: ANDROID_PACKAGE },
  // The app speaks Turkish only; screen readers and hyphenation go by the page's language.
  web: { name: 'Kestrun Zil Sesleri', backgroundColor: '#FBC02D', lang: 'tr' },
  plugins: [
    // The phone's build carries the fonts as resources, registered under the design's family
    // names before any JavaScript runs, so the first frame is already drawn in them. The
    // browser loads the same files at start (src/useAppFonts.web.ts).
    [
      'expo-font',
      {
        android: {
          fonts: Object.entries(APP_FONTS).map(([family, file]) => ({
            fontFamily: family,
            fontDefinitions: [{ path: `./assets/fonts/${file}`, weight: 400 }],
          })),
        },
      },
    ],
    'expo-asset',
    // Android shows its own start window before any JavaScript runs; in the splash screen's
    // yellow, with the launcher icon's foreground in the middle, it leads into the app's own
    // splash without a white frame. The foreground fills the 288 dp icon box, so its picture
    // stays inside the 192 dp circle that Android leaves visible.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#FBC02D',
        image: './assets/icon/foreground.png',
        imageWidth: 288,
        resizeMode: 'contain',
      },
    ],
    // Keeps WRITE_EXTERNAL_STORAGE to API 28, where the ringtone copy still goes to shared storage.
    './modules/ringtone-set/app.plugin.js',
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || SAMPLE_ANDROID_APP_ID,
        iosAppId: process.env.ADMOB_IOS_APP_ID || SAMPLE_IOS_APP_ID,
        // Mobile Ads SDKs up to 18.x started app measurement at launch, and this flag held it
        // back until the SDK was started. The SDK shipped now starts no app measurement of its
        // own, so the flag changes nothing today; what keeps the SDK quiet until consent is that
        // the app starts it only once ads may be requested.
        delayAppMeasurementInit: true,
      },
    ],
  ],
  extra: {
    // Read at build time so that a release build carries the publisher's own units.
    admobBannerAndroid:
      process.env.ADMOB_ANDROID_BANNER_ID || 'ca-app-pub-3940256099942544/6300978111',
    admobInterstitialAndroid:
      process.env.ADMOB_ANDROID_INTERSTITIAL_ID || 'ca-app-pub-3940256099942544/1033173712',
  },
};

export default config;
