/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the modules afresh */
import { loadCallbacks } from '@test/ad_callbacks';

import type { InterstitialAdsClient } from './types';

type Registry = typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry');

// The platform's client as a fresh start of the app makes it, with the ads SDK's native module
// present in the binary or not.
function startApp(withAdsModule: boolean): {
  client: InterstitialAdsClient;
  sdkEvaluated: () => boolean;
} {
  let evaluated = false;
  let client: InterstitialAdsClient | undefined;
  jest.isolateModules(() => {
    const registry = jest.requireMock<Registry>(
      'react-native/Libraries/TurboModule/TurboModuleRegistry',
    );
    jest
      .mocked(registry.get)
      .mockImplementation((name: string) =>
        withAdsModule && name === 'RNGoogleMobileAdsModule' ? {} : null,
      );
    // Like the library in Expo Go: evaluating it without its native modules throws.
    jest.doMock('react-native-google-mobile-ads', () => {
      evaluated = true;
      if (!withAdsModule) {
        throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNAppModule' could not be found");
      }
      return jest.requireActual('@test/google_mobile_ads_mock');
    });
    client = (require('./platform_ads_client') as typeof import('./platform_ads_client'))
      .platformAdsClient;
  });
  if (client === undefined) throw new Error('the client was not made');
  return { client, sdkEvaluated: () => evaluated };
}

describe('the ads client of Android and iOS', () => {
  it('runs without ads, never loading the SDK, where the binary lacks its native module', () => {
    const { client, sdkEvaluated } = startApp(false);
    const callbacks = loadCallbacks();
    client.load('ca-app-pub-3940256099942544/1033173712', {}, callbacks);
    expect(sdkEvaluated()).toBe(false);
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
    expect(client.privacyOptions.isRequired()).toBe(false);
  });

  it('is the Google Mobile Ads client where the native module is there', () => {
    const { client, sdkEvaluated } = startApp(true);
    const { GoogleMobileAdsClient } =
      require('./google_mobile_ads_client') as typeof import('./google_mobile_ads_client');
    expect(sdkEvaluated()).toBe(true);
    expect(client.constructor.name).toBe(GoogleMobileAdsClient.name);
  });
});
