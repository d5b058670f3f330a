// Android and iOS: Google Mobile Ads where the binary carries its native module, no ads where it
// does not. The web build uses platform_ads_client.web.ts instead.
import { TurboModuleRegistry } from 'react-native';

import { DeferredAdsClient } from './deferred_ads_client';
import { NoAdsClient } from './no_ads_client';
import type { InterstitialAdsClient } from './types';

// The SDK's main native module; every build made with the SDK's config plugin registers it.
const NATIVE_MODULE = 'RNGoogleMobileAdsModule';

function createClient(): InterstitialAdsClient {
  // Expo Go, or any binary built without the SDK, has no such module, and the library looks its
  // modules up as soon as it is evaluated, throwing when one is missing. So the library is only
  // loaded once the module is known to be there; without it the game runs with no ads.
  if (TurboModuleRegistry.get(NATIVE_MODULE) == null) return new NoAdsClient();
  const { GoogleMobileAdsClient } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on condition, see above
    require('./google_mobile_ads_client') as typeof import('./google_mobile_ads_client');
  return new GoogleMobileAdsClient();
}

/**
 * The ads client of Android and iOS. The SDK and its consent code are evaluated at the first
 * load, which the home screen makes once its first frame is drawn, and not before it.
 */
export const platformAdsClient: InterstitialAdsClient = new DeferredAdsClient(createClient);
