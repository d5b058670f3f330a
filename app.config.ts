import type { ConfigContext, ExpoConfig } from 'expo/config';

import { skAdNetworkItems } from './src/ads/sk_ad_network_items.js';
import { checkReleaseSettings, isReleaseBuild } from './src/config/release_settings.js';
import {
  resolveNativeAppIds,
  resolveSettings,
  resolveWebConsentMode,
} from './src/config/settings.js';

// Checked here so that a bad value stops `expo start`, `expo export` and `expo prebuild`
// with a message naming the setting, before anything is bundled.
resolveSettings(process.env);
resolveWebConsentMode(process.env);
const appIds = resolveNativeAppIds(process.env);
if (isReleaseBuild(process.env)) checkReleaseSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ScoreBoard',
  slug: 'scoreboard',
  version: '1.0.0',
  orientation: 'portrait',
  // Applied natively by expo-system-ui: the window behind the app is navy from the first frame,
  // and the system draws its own parts (alerts, keyboard) in the light style the app's top bars
  // use.
  userInterfaceStyle: 'light',
  backgroundColor: '#040C23',
  // Every image below is made from assets/icon.svg by `npm run icons`.
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.scoreboard.app',
    supportsTablet: true,
  },
  android: {
    package: 'com.scoreboard.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/monochrome-icon.png',
      backgroundColor: '#040C23',
    },
    // The project template asks for these; the app stores nothing and draws no overlays.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The favicon and the touch icon are in public/, linked from public/index.html.
    themeColor: '#040C23',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        // The image is the whole of Android's 288 dp splash canvas, the mark inside its circle.
        imageWidth: 288,
        resizeMode: 'contain',
        backgroundColor: '#040C23',
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: appIds.androidAppId,
        iosAppId: appIds.iosAppId,
        // Measurement waits for the SDK's start-up, which the app makes only after consent.
        delayAppMeasurementInit: true,
        skAdNetworkItems: [...skAdNetworkItems],
      },
    ],
  ],
});
