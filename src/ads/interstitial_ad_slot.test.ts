/*
 * Drives one ad slot through a fake ads client that reports a load, a dismissal or a failed show
 * only when the test tells it to, so every state in between can be examined without timers or
 * awaits. Each test starts with one load already requested, then plays the host's calls against
 * the client's events. The checks read the fake's records of loads, shows, disposals and
 * registered callbacks alongside the ad the slot names. Fixed scenarios cover a living host and an
 * ended one, and a property test then mixes the same events in random order.
 */
import * as fc from 'fast-check';

import { LayerStack } from '@/lib/layer_stack';

import { FakeAdsClient } from './fake_ads_client';
import { InterstitialAdSlot } from './interstitial_ad_slot';

const unit = 'ca-app-pub-1/2';

/**
 * Returns with the first load requested and still unanswered, so a test has to complete or fail it
 * before the slot can hold an ad. The layer stack is new for each call, so a layer found in it can
 * only come from this slot.
 */
function started() {
  const client = new FakeAdsClient();
  const layers = new LayerStack();
  const slot = new InterstitialAdSlot(client, unit, layers);
  slot.createInterstitialAd();
  return { client, slot, layers };
}

describe('the ad slot while its host lives', () => {
  it('goes Loading → Ready → Showing → Reloading → Ready', () => {
    const { client, slot } = started();
    // Loading
    expect(client.loads).toEqual([{ adUnitId: unit, request: {} }]);
    expect(slot.interstitialAd).toBeNull();

    // Ready
    const first = client.completeLoad();
    expect(slot.interstitialAd).toBe(first);

    // Showing: the slot still refers to the ad on screen
    slot.showInterstitialAd();
    expect(client.showing).toBe(first);
    expect(slot.interstitialAd).toBe(first);

    // Reloading: the ad is released, exactly one new load, the slot still names the old ad
    client.dismiss();
    expect(client.disposed).toEqual([first]);
    expect(client.loads).toHaveLength(2);
    expect(client.pendingLoads).toBe(1);
    // Only a successful load or the host's end overwrites the field, so until the second load
    // completes it holds a handle that is already disposed. The slot's record of the shown ad is
    // what keeps that handle from being shown again.
    expect(slot.interstitialAd).toBe(first);

    // Ready again
    const second = client.completeLoad();
    expect(slot.interstitialAd).toBe(second);
    expect(client.liveAds).toBe(1);
  });

  it.each([
    ['is dismissed', (client: FakeAdsClient) => client.dismiss()],
    ['fails to show', (client: FakeAdsClient) => client.failShow()],
  ])('an ad that %s is disposed and exactly one new load starts', (_, end) => {
    const { client, slot } = started();
    const ad = client.completeLoad();
    slot.showInterstitialAd();
    end(client);
    expect(client.disposed).toEqual([ad]);
    expect(client.liveAds).toBe(0);
    expect(client.loads).toHaveLength(2);
    // The reload repeats the unit and the empty request of the first load, whichever way the ad
    // ended, because both callbacks run the same release.
    expect(client.loads[1]).toEqual({ adUnitId: unit, request: {} });
  });

  it('stays empty after a failed load and never retries', () => {
    const { client, slot } = started();
    client.failLoad();
    expect(slot.interstitialAd).toBeNull();
    slot.showInterstitialAd();
    expect(client.shown).toEqual([]);
    expect(client.loads).toHaveLength(1);
    expect(client.listenerCount).toBe(0);
  });

  it('shows nothing while the load is pending, and shows the ad once it is there', () => {
    const { client, slot } = started();
    slot.showInterstitialAd();
    expect(client.shown).toEqual([]);
    expect(client.loads).toHaveLength(1);
    expect(client.listenerCount).toBe(1); // only the load's own callbacks

    const ad = client.completeLoad();
    slot.showInterstitialAd();
    expect(client.shown).toEqual([ad]);
  });

  it('shows one ad in its life: the ad loaded after it stays unshown', () => {
    const { client, slot } = started();
    client.completeLoad();
    slot.showInterstitialAd();
    slot.showInterstitialAd(); // Showing
    client.dismiss();
    slot.showInterstitialAd(); // Reloading
    const next = client.completeLoad();
    // The slot is live and holds a fresh ad here, so only the record of the earlier show makes
    // this call return early.
    slot.showInterstitialAd(); // Ready after Reloading
    expect(client.shown).toHaveLength(1);
    expect(slot.interstitialAd).toBe(next);
    expect(client.loads).toHaveLength(2);
  });
});

describe('the ad slot when its host ends', () => {
  it('disposes a loaded ad that was never shown', () => {
    const { client, slot } = started();
    const ad = client.completeLoad();
    // No ad has been shown, so the loaded one differs from the slot's shown ad and is disposed
    // within this call.
    slot.end();
    expect(client.disposed).toEqual([ad]);
    expect(slot.interstitialAd).toBeNull();
    expect(client.liveAds).toBe(0);
    expect(client.listenerCount).toBe(0);
    slot.showInterstitialAd();
    expect(client.shown).toEqual([]);
  });

  it.each([
    ['is dismissed', (client: FakeAdsClient) => client.dismiss()],
    ['fails to show', (client: FakeAdsClient) => client.failShow()],
  ])('leaves the ad on screen alone; once it %s it is disposed and nothing reloads', (_, end) => {
    const { client, slot } = started();
    const ad = client.completeLoad();
    slot.showInterstitialAd();
    slot.end();
    // The ended slot has cleared its field but must not dispose here: the ad's own callbacks still
    // will, and a second disposal would make the fake throw.
    expect(client.disposed).toEqual([]);
    expect(client.showing).toBe(ad);

    end(client);
    expect(client.disposed).toEqual([ad]);
    expect(client.loads).toHaveLength(1);
    expect(client.liveAds).toBe(0);
    expect(client.listenerCount).toBe(0);
  });

  it.each([
    ['the first load', (_: FakeAdsClient) => {}],
    [
      'the reload after a dismissal',
      (client: FakeAdsClient, slot: InterstitialAdSlot) => {
        // After these steps the field still names the dismissed ad when the host ends. It equals
        // the shown ad, so ending skips it and it is disposed once, not twice.
        client.completeLoad();
        slot.showInterstitialAd();
        client.dismiss();
      },
    ],
  ])('disposes the ad of %s as soon as it arrives', (_, before) => {
    const { client, slot } = started();
    before(client, slot);
    slot.end();
    const late = client.completeLoad();
    // The reload case has already disposed its first ad, so the list may hold two entries and an
    // exact match would fail.
    expect(client.disposed).toContain(late);
    expect(slot.interstitialAd).toBeNull();
    expect(client.liveAds).toBe(0);
    expect(client.listenerCount).toBe(0);
    expect(client.pendingLoads).toBe(0);
  });

  it('takes a late load failure quietly', () => {
    const { client, slot } = started();
    slot.end();
    // Ending twice is allowed: the second call returns at once.
    slot.end();
    client.failLoad();
    expect(client.listenerCount).toBe(0);
    expect(client.disposed).toEqual([]);
  });
});

// Whatever happens in whatever order, a host that has ended leaves nothing behind once the
// outstanding callbacks have come in, never disposes an ad twice (the fake throws) and never
// shows more than one ad; its ad covers the app as a layer exactly while it is on screen.
describe('the ad slot under any sequence of events', () => {
  type Step = 'complete' | 'fail' | 'show' | 'dismiss' | 'failShow' | 'end';
  const steps: Step[] = ['complete', 'fail', 'show', 'dismiss', 'failShow', 'end'];

  it('leaks no ad, no callback and no layer', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...steps), { maxLength: 30 }), (sequence) => {
        const { client, slot, layers } = started();
        for (const step of sequence) {
          // Client events are played only when there is a load or a shown ad for them to act on;
          // otherwise the step is skipped. Show and end have no such condition, since the slot
          // must accept them at any moment.
          if (step === 'complete' && client.pendingLoads > 0) client.completeLoad();
          if (step === 'fail' && client.pendingLoads > 0) client.failLoad();
          if (step === 'show') slot.showInterstitialAd();
          if (step === 'dismiss' && client.showing !== null) client.dismiss();
          if (step === 'failShow' && client.showing !== null) client.failShow();
          if (step === 'end') slot.end();
          // A reload starts only after the old ad is disposed: complete, show, dismiss, complete
          // gives 1, 1, 0, 1 live ads.
          expect(client.liveAds).toBeLessThanOrEqual(1);
          expect(layers.topCover?.rank).toBe(client.showing === null ? undefined : 'ads');
        }
        slot.end();
        // Let the outside world finish: loads report, the ad on screen is closed.
        while (client.pendingLoads > 0 || client.showing !== null) {
          // An ended slot starts no load after a dismissal and disposes an ad that arrives late,
          // so this loop cannot feed itself and ends.
          if (client.showing !== null) client.dismiss();
          else client.completeLoad();
        }
        expect(client.liveAds).toBe(0);
        expect(client.listenerCount).toBe(0);
        expect(client.shown.length).toBeLessThanOrEqual(1);
        expect(layers.depth).toBe(0);
      }),
    );
  });
});
