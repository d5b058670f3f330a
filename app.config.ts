import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { skAdNetworkItems } from './src/ads/sk_ad_network_items.js';
import { checkReleaseSettings, isReleaseBuild } from './src/config/release_settings.js';
import { resolveNativeAppIds, resolveSettings, resolveWebModes } from './src/config/settings.js';

// Checked here so that a bad value stops `expo start`, `expo export` and `expo prebuild`
// with a message naming the setting, before anything is bundled.
resolveSettings(process.env);
resolveWebModes(process.env);
const appIds = resolveNativeAppIds(process.env);
if (isReleaseBuild(process.env)) checkReleaseSettings(process.env);

// A development build (the `development` profile of eas.json) has an identifier and a name of its
// own, so that it sits beside the store build on one phone and the launcher tells them apart.
const developmentVariant = process.env.APP_VARIANT === 'development';
const appName = developmentVariant ? 'ScoreBoard Dev' : 'ScoreBoard';
const appIdentifier = developmentVariant ? 'com.scoreboard.app.dev' : 'com.scoreboard.app';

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
  name: appName,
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
    bundleIdentifier: appIdentifier,
    supportsTablet: true,
  },
  android: {
    package: appIdentifier,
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
    // The favicon and the touch icon are in public/, linked from public/index.html. The top bars'
    // colour (Paper's light surface), so that the browser's bar above them continues them.
    themeColor: '#FFFBFE',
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
        // What iOS shows in its tracking prompt, which the consent platform's explainer message
        // leads to where the publisher has turned that message on.
        userTrackingUsageDescription:
          'Allowing this lets the ads in ScoreBoard be chosen from your activity in other apps and websites.',
      },
    ],
    // Right to left off, and nothing more: the module reads a `forcesRTL` key, whatever its
    // value, as leave to allow right to left again on iOS at every start.
    ['expo-localization', { supportsRTL: false }],
    // Drawn edge to edge, the status bar lies over the light top bars: dark icons from the first
    // frame (the app switches them while a dimmed overlay is up).
    ['expo-status-bar', { style: 'dark' }],
    // The navigation bar lies over the navy bottom bar: light buttons, and no grey scrim of the
    // system's over it.
    ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
  ],
});

export default (context: ConfigContext): ExpoConfig => withoutRightToLeft(appConfig(context));
