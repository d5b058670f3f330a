import { GoogleMobileAdsClient } from './google_mobile_ads_client';
import { InterstitialAdSlot } from './interstitial_ad_slot';
import type { InterstitialAd as MockAd } from '@test/google_mobile_ads_mock';
import type { AdHandle, LoadCallbacks } from './types';
import { fullScreenCallbacks, loadCallbacks } from '@test/ad_callbacks';

// Records what the client does with the SDK and lets a test fire the SDK's events.

const sdk = jest.requireMock<typeof import('@test/google_mobile_ads_mock')>(
  'react-native-google-mobile-ads',
);

function lastAd(): MockAd {
  const ad = sdk.InterstitialAd.made.at(-1);
  if (ad === undefined) throw new Error('no ad was made');
  return ad;
}

// Lets promise reactions run.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the ad unit a load asks for', () => {
  const ownUnit = 'ca-app-pub-1234567890123456/1111111111';

  it.each([
    ['a development build, whatever unit it is given', true, sdk.TestIds.INTERSTITIAL],
    ['a release build, the unit it is given', false, ownUnit],
  ])('is, in %s', async (_, development, expected) => {
    new GoogleMobileAdsClient(development).load(ownUnit, {}, loadCallbacks());
    await settle();
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledWith(expected, {});
  });

  it('follows __DEV__ unless told otherwise, so the test run counts as development', async () => {
    expect(__DEV__).toBe(true);
    const slot = new InterstitialAdSlot(new GoogleMobileAdsClient(), ownUnit);
    slot.createInterstitialAd();
    await settle();
    expect(lastAd().adUnitId).toBe(sdk.TestIds.INTERSTITIAL);
  });
});

/** Asks for a load and lets consent and the SDK's start-up go by; returns the SDK's ad. */
async function requested(client: GoogleMobileAdsClient, callbacks: LoadCallbacks): Promise<MockAd> {
  client.load('ca-app-pub-1/2', {}, callbacks);
  await settle();
  return lastAd();
}

async function loaded(client: GoogleMobileAdsClient): Promise<{ ad: MockAd; handle: AdHandle }> {
  const callbacks = loadCallbacks();
  const ad = await requested(client, callbacks);
  ad.emit('loaded');
  const handle = callbacks.onAdLoaded.mock.calls[0]?.[0] as AdHandle;
  return { ad, handle };
}

beforeEach(() => {
  sdk.resetMock();
});

describe('GoogleMobileAdsClient', () => {
  it('makes one SDK ad per load, with the ad unit and an empty request, and reports it loaded', async () => {
    const client = new GoogleMobileAdsClient(false);
    const callbacks = loadCallbacks();
    const ad = await requested(client, callbacks);
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledWith('ca-app-pub-1/2', {});
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();

    ad.emit('loaded');
    ad.emit('loaded');
    expect(callbacks.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('destroys an ad whose load failed before reporting the failure', async () => {
    const client = new GoogleMobileAdsClient(false);
    const callbacks = loadCallbacks();
    const error = new Error('no-fill');
    const ad = await requested(client, callbacks);
    callbacks.onAdFailedToLoad.mockImplementation(() => {
      expect(ad.destroy).toHaveBeenCalled();
    });
    ad.emit('error', error);
    expect(callbacks.onAdFailedToLoad).toHaveBeenCalledWith(error);
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
    expect(ad.listenerCount).toBe(0);
  });

  it('reports the close of a shown ad as its dismissal', async () => {
    const client = new GoogleMobileAdsClient(false);
    const { ad, handle } = await loaded(client);
    const callbacks = fullScreenCallbacks();
    client.setFullScreenContentCallbacks(handle, callbacks);
    client.show(handle);
    expect(ad.show).toHaveBeenCalledTimes(1);

    ad.emit('opened');
    ad.emit('closed');
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledWith(handle);
    expect(callbacks.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a rejected show',
      (ad: MockAd) => ad.show.mockReturnValue(Promise.reject(new Error('not-ready'))),
      () => {},
    ],
    [
      'a show that throws',
      (ad: MockAd) =>
        ad.show.mockImplementation(() => {
          throw new Error('not loaded');
        }),
      () => {},
    ],
    ['an error event after the show', () => {}, (ad: MockAd) => ad.emit('error', new Error('x'))],
    [
      'both a rejected show and an error event',
      (ad: MockAd) => ad.show.mockReturnValue(Promise.reject(new Error('not-ready'))),
      (ad: MockAd) => ad.emit('error', new Error('x')),
    ],
  ])('reports %s as one failure to show, after show returns', async (_, arrange, after) => {
    const client = new GoogleMobileAdsClient(false);
    const { ad, handle } = await loaded(client);
    const callbacks = fullScreenCallbacks();
    client.setFullScreenContentCallbacks(handle, callbacks);
    arrange(ad);

    expect(() => client.show(handle)).not.toThrow();
    expect(callbacks.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    after(ad);
    await settle();
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      handle,
      expect.any(Error),
    );
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });

  it('ignores an error event on a loaded ad that was never shown', async () => {
    const client = new GoogleMobileAdsClient(false);
    const { ad, handle } = await loaded(client);
    const callbacks = fullScreenCallbacks();
    client.setFullScreenContentCallbacks(handle, callbacks);
    ad.emit('error', new Error('x'));
    expect(callbacks.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    expect(ad.destroy).not.toHaveBeenCalled();
  });

  it('releases the SDK ad on dispose and reports nothing about it afterwards', async () => {
    const client = new GoogleMobileAdsClient(false);
    const { ad, handle } = await loaded(client);
    const callbacks = fullScreenCallbacks();
    client.setFullScreenContentCallbacks(handle, callbacks);
    ad.show.mockReturnValue(Promise.reject(new Error('late')));
    client.show(handle);
    client.dispose(handle);
    client.dispose(handle);
    expect(ad.removeAllListeners).toHaveBeenCalled();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(ad.listenerCount).toBe(0);

    ad.emit('closed');
    await settle();
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(callbacks.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('carries an ad slot through show, close and reload, leaving one SDK ad alive', async () => {
    const client = new GoogleMobileAdsClient(false);
    const slot = new InterstitialAdSlot(client, 'ca-app-pub-1/2');
    slot.createInterstitialAd();
    await settle();
    const first = lastAd();
    first.emit('loaded');
    slot.showInterstitialAd();
    first.emit('closed');
    expect(first.destroy).toHaveBeenCalled();

    await settle();
    const second = lastAd();
    expect(second).not.toBe(first);
    second.emit('loaded');
    slot.end();
    expect(second.destroy).toHaveBeenCalled();
    expect(sdk.InterstitialAd.made.map((ad) => ad.listenerCount)).toEqual([0, 0]);
  });
});
