import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkReleaseSettings, isReleaseBuild } from './src/shell/release_settings.js';
import { resolveNativeAppIds, resolveSettings } from './src/shell/settings.js';

// Checked here so that a bad value stops `expo start`, `expo export` and `expo prebuild`
// with a message naming the setting, before anything is bundled.
resolveSettings(process.env);
const appIds = resolveNativeAppIds(process.env);
if (isReleaseBuild(process.env)) checkReleaseSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ScoreBoard',
  slug: 'scoreboard',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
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
      },
    ],
  ],
});
