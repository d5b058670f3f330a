import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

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

// Left to right whatever the phone's language. Android resolves right to left only for an app
// that declares support for it, and React Native follows that from the very first start; the
// localization module turns right to left off in React Native on both platforms as the app
// starts.
const withoutRightToLeft: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:supportsRtl'] = 'false';
    return manifest;
  });

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
  ios: {
    bundleIdentifier: 'com.scoreboard.app',
    supportsTablet: true,
  },
  android: {
    package: 'com.scoreboard.app',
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
  },
  plugins: [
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
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
  ],
});

export default (context: ConfigContext): ExpoConfig => withoutRightToLeft(appConfig(context));
