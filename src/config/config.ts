import type { Platform } from 'react-native';

import { resolveSettings } from './settings';

// Each variable is spelled out so that the bundler can inline its value at build time.
export const settings = resolveSettings({
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID:
    process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS,
  EXPO_PUBLIC_STORE_URL: process.env.EXPO_PUBLIC_STORE_URL,
  EXPO_PUBLIC_STORE_URL_IOS: process.env.EXPO_PUBLIC_STORE_URL_IOS,
  EXPO_PUBLIC_CONTACT_URL: process.env.EXPO_PUBLIC_CONTACT_URL,
});

/** The store listing that the home screen opens on the given platform. */
export function storeUrlFor(os: typeof Platform.OS): string {
  return os === 'ios' ? settings.storeUrlIos : settings.storeUrl;
}
