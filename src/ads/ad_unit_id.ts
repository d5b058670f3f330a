import { Platform } from 'react-native';

import { settings } from '@/config/config';

/** The interstitial ad unit of the platform the app runs on. */
function interstitialAdUnitIdFor(os: typeof Platform.OS): string {
  return os === 'ios' ? settings.interstitialAdUnitIdIos : settings.interstitialAdUnitIdAndroid;
}

/** The one ad unit every load uses, fixed when the app is built. */
export const interstitialAdUnitId = interstitialAdUnitIdFor(Platform.OS);
