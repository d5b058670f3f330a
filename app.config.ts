import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAndroidStyles,
  withMainActivity,
} from 'expo/config-plugins';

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

// The launch screen is navy: light status bar icons and navigation buttons over it, from the
// very first frame of the launch theme (the system's splash on Android 12 and later, the
// splash library's below), before the app's own theme takes over.
const withLightBarsAtLaunch: ConfigPlugin = (config) =>
  withAndroidStyles(config, (styles) => {
    const parent = { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' };
    let xml = AndroidConfig.Styles.assignStylesValue(styles.modResults, {
      add: true,
      parent,
      name: 'android:windowLightStatusBar',
      value: 'false',
    });
    xml = AndroidConfig.Styles.assignStylesValue(xml, {
      add: true,
      parent,
      name: 'android:windowLightNavigationBar',
      value: 'false',
      targetApi: '27',
    });
    styles.modResults = xml;
    return styles;
  });

// Below Android 10, React Native's edge to edge asks for dark navigation buttons on a light
// scrim as the activity is made, and expo-navigation-bar then clears the scrim, leaving dark
// buttons over the navy bottom bar. Once both have run (inside super.onCreate), the buttons are
// set light over a clear bar. Android 10 and later keep the theme's light buttons.
const navigationButtonsFix = [
  '    // The navy bottom bar lies under the navigation bar: light buttons, no scrim.',
  '    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {',
  '      window.navigationBarColor = android.graphics.Color.TRANSPARENT',
  '    }',
  '    androidx.core.view.WindowCompat.getInsetsController(window, window.decorView)',
  '      .isAppearanceLightNavigationBars = false',
].join('\n');

const withLightNavigationButtons: ConfigPlugin = (config) =>
  withMainActivity(config, (activity) => {
    const source = activity.modResults.contents;
    const call = /^(\s*)super\.onCreate\((null|savedInstanceState)\)\s*$/m;
    if (activity.modResults.language !== 'kt' || !call.test(source)) {
      throw new Error(
        "MainActivity's onCreate is not the template's: the navigation bar fix needs it",
      );
    }
    if (!source.includes(navigationButtonsFix)) {
      activity.modResults.contents = source.replace(
        call,
        (line) => `${line}\n${navigationButtonsFix}`,
      );
    }
    return activity;
  });

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName,
  slug: 'scoreboard',
  version: '1.0.0',
  // Every orientation, on phones, foldables and tablets alike: Android 16 ignores an orientation
  // lock on screens 600 dp wide and more, iPad multitasking wants every one, and the screens lay
  // out for any size, clear of the insets on every side.
  orientation: 'default',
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
    // The app's only encryption is the system's own HTTPS, which is exempt: no export
    // compliance question for each upload.
    config: { usesNonExemptEncryption: false },
    // The app's privacy manifest: every required-reason API that the pods it links declare in
    // their own manifests, so the declaration holds however the pods are built into the app
    // (native/prebuild.test.ts compares it with those manifests).
    privacyManifests: {
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['0A2A.1', '3B52.1', 'C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
    },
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
        // What iOS shows in its tracking prompt, which the app asks once consent allows ads
        // (src/ads/tracking_permission.ts).
        userTrackingUsageDescription:
          'Allowing this lets the ads in ScoreBoard be chosen from your activity in other apps and websites.',
      },
    ],
    // Right to left off, and nothing more: the module reads a `forcesRTL` key, whatever its
    // value, as leave to allow right to left again on iOS at every start.
    ['expo-localization', { supportsRTL: false }],
    // Light icons over the navy launch screen; once the home screen draws, the app's own status
    // bar sets them dark over the light top bars (and light while a dimmed overlay is up).
    ['expo-status-bar', { style: 'light' }],
    // The navigation bar lies over the navy bottom bar: light buttons, and no grey scrim of the
    // system's over it.
    ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
  ],
});

export default (context: ConfigContext): ExpoConfig =>
  withLightNavigationButtons(withLightBarsAtLaunch(withoutRightToLeft(appConfig(context))));
