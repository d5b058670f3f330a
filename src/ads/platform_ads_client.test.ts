/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the modules afresh */
import { loadCallbacks } from '@test/ad_callbacks';

import type { InterstitialAdsClient } from './types';

type Registry = typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry');
type Sdk = typeof import('@test/google_mobile_ads_mock');

// The platform's client as a fresh start of the app makes it, with the ads SDK's native module
// present in the binary or not.
function startApp(withAdsModule: boolean): {
  client: InterstitialAdsClient;
  sdkEvaluated: () => boolean;
  sdk: Sdk;
} {
  let evaluated = false;
  let client: InterstitialAdsClient | undefined;
  const sdk = jest.requireActual<Sdk>('@test/google_mobile_ads_mock');
  sdk.resetMock();
  const withModule = (name: string) =>
    withAdsModule && name === 'RNGoogleMobileAdsModule' ? {} : null;
  // The registry as the client finds it when it is made, at its first load.
  jest
    .mocked(
      jest.requireMock<Registry>('react-native/Libraries/TurboModule/TurboModuleRegistry').get,
    )
    .mockImplementation(withModule);
  jest.isolateModules(() => {
    const registry = jest.requireMock<Registry>(
      'react-native/Libraries/TurboModule/TurboModuleRegistry',
    );
    jest.mocked(registry.get).mockImplementation(withModule);
    // Like the library in Expo Go: evaluating it without its native modules throws.
    jest.doMock('react-native-google-mobile-ads', () => {
      evaluated = true;
      if (!withAdsModule) {
        throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNAppModule' could not be found");
      }
      return sdk;
    });
    client = (require('./platform_ads_client') as typeof import('./platform_ads_client'))
      .platformAdsClient;
  });
  if (client === undefined) throw new Error('the client was not made');
  return { client, sdkEvaluated: () => evaluated, sdk };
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

  it('loads the SDK at the first load, which gathers consent before any ad is asked for', async () => {
    const { client, sdkEvaluated, sdk } = startApp(true);
    // Nothing of the SDK is evaluated as the app starts, nor by the privacy options' button.
    client.privacyOptions.subscribe(() => {});
    expect(client.privacyOptions.isRequired()).toBe(false);
    expect(sdkEvaluated()).toBe(false);

    client.load('ca-app-pub-3940256099942544/1033173712', {}, loadCallbacks());
    expect(sdkEvaluated()).toBe(true);
    expect(sdk.AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(sdk.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(1);
  });

  it('tells the privacy options button once the consent platform requires them', async () => {
    const { client, sdk } = startApp(true);
    const heard = jest.fn();
    client.privacyOptions.subscribe(heard);
    const answer = { ...sdk.notRequiredInfo, privacyOptionsRequirementStatus: 'REQUIRED' as const };
    sdk.AdsConsent.requestInfoUpdate.mockResolvedValue(answer);
    sdk.AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(answer);
    client.load('ca-app-pub-3940256099942544/1033173712', {}, loadCallbacks());
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(client.privacyOptions.isRequired()).toBe(true);
    expect(heard).toHaveBeenCalled();
  });
});
