/*
 * Tests the interstitial ad hook through small host components over a fake ads client that the
 * tests drive by hand: a load completes, and an ad is dismissed or fails to show, when a test says
 * so. Each mounted host starts a load of its own, and the assertions read what the client
 * recorded. Loads are completed in the order the hosts asked for them, which is how a test knows
 * whose ad is whose. The layer test also reads the app-wide layer stack, which an ad joins while
 * it covers the screen.
 */
import { Profiler, StrictMode } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/config';
import { appLayerStack } from '@/lib/layer_stack';

import { AdsProvider, useAdsClient } from './ads_provider';
import { FakeAdsClient } from './fake_ads_client';
import type { AdHandle } from './types';
import { useInterstitialAd } from './use_interstitial_ad';

// Commits of the tree under test.
let renders = 0;
const countRender = () => {
  renders += 1;
};

function Host({ name }: { name: string }) {
  const { showInterstitialAd } = useInterstitialAd();
  return (
    <Pressable accessibilityRole="button" onPress={showInterstitialAd}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/**
 * One function builds the tree for the first render and for `showOnly`, so hosts keep their place
 * and key: those still named stay mounted, and the others unmount, which ends their slots.
 */
function renderHosts(client: FakeAdsClient, names: string[], strict = false) {
  const tree = (hosts: string[]) => {
    const inner = (
      <Profiler id="hosts" onRender={countRender}>
        <AdsProvider client={client}>
          {hosts.map((name) => (
            <Host key={name} name={name} />
          ))}
        </AdsProvider>
      </Profiler>
    );
    return strict ? <StrictMode>{inner}</StrictMode> : inner;
  };
  const result = render(tree(names));
  return { ...result, showOnly: (hosts: string[]) => result.rerender(tree(hosts)) };
}

beforeEach(() => {
  renders = 0;
});

describe('useInterstitialAd', () => {
  it('loads on mount with the platform ad unit, and shows from a handler', () => {
    const client = new FakeAdsClient();
    renderHosts(client, ['home']);
    const unit =
      Platform.OS === 'ios'
        ? settings.interstitialAdUnitIdIos
        : settings.interstitialAdUnitIdAndroid;
    expect(client.loads).toEqual([{ adUnitId: unit, request: {} }]);

    // The mount has committed already; only the difference from here on counts.
    const rendersBefore = renders;
    let ad: AdHandle | undefined;
    // Inside act(), so that a re-render, if the load caused one, would be counted.
    act(() => {
      ad = client.completeLoad();
    });
    expect(renders).toBe(rendersBefore); // a loaded ad changes nothing on screen

    fireEvent.press(screen.getByRole('button', { name: 'home' }));
    expect(client.shown).toEqual([ad]);
    client.dismiss();
    // The first load came with the mount; the second is the slot fetching its next ad once this
    // one is dismissed.
    expect(client.loads).toHaveLength(2);
  });

  it('gives each host its own slot, and one host ending leaves the other be', () => {
    const client = new FakeAdsClient();
    const { showOnly } = renderHosts(client, ['home', 'sheet']);
    const [homeAd, sheetAd] = [client.completeLoad(), client.completeLoad()];

    showOnly(['home']);
    expect(client.disposed).toEqual([sheetAd]);

    fireEvent.press(screen.getByRole('button', { name: 'home' }));
    expect(client.shown).toEqual([homeAd]);
  });

  it('lets the ad on screen outlive its host without reloading into it', () => {
    const client = new FakeAdsClient();
    const { showOnly } = renderHosts(client, ['home', 'sheet']);
    const [, sheetAd] = [client.completeLoad(), client.completeLoad()];

    fireEvent.press(screen.getByRole('button', { name: 'sheet' }));
    showOnly(['home']);
    expect(client.showing).toBe(sheetAd);
    expect(client.disposed).toEqual([]);

    client.dismiss();
    expect(client.disposed).toEqual([sheetAd]);
    // Two hosts made two loads; a third would mean the ended slot had fetched a new ad after the
    // dismissal.
    expect(client.loads).toHaveLength(2);
    expect(client.liveAds).toBe(1); // the home screen's ad
  });

  it('leaks nothing across a Strict Mode remount and an unmount with loads pending', () => {
    const client = new FakeAdsClient();
    const { unmount } = renderHosts(client, ['home'], true);
    expect(client.loads).toHaveLength(2); // the first mount's slot ended at once

    // This completes the load of the slot that has already ended, so its ad has to be disposed on
    // arrival; the current slot's load is still pending, hence 0 live ads.
    client.completeLoad();
    expect(client.liveAds).toBe(0);
    unmount();
    client.completeLoad();
    expect(client.liveAds).toBe(0);
    expect(client.listenerCount).toBe(0);
  });

  it('covers the app as a layer from its show until it has gone, its host gone or not', () => {
    const client = new FakeAdsClient();
    const { showOnly } = renderHosts(client, ['home', 'sheet']);
    client.completeLoad();
    client.completeLoad();
    const covered = () => appLayerStack.topCover?.rank === 'ads';
    expect(covered()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'home' }));
    expect(covered()).toBe(true);
    act(() => client.dismiss());
    expect(covered()).toBe(false);

    // The sheet's ad outlives the sheet, and goes as a layer only with its failed show.
    fireEvent.press(screen.getByRole('button', { name: 'sheet' }));
    showOnly(['home']);
    expect(covered()).toBe(true);
    act(() => client.failShow());
    expect(covered()).toBe(false);
    // Nothing of any rank may stay behind: the stack is shared by the tests here.
    expect(appLayerStack.depth).toBe(0);
  });

  it('needs an AdsProvider above it', () => {
    function Reader() {
      useAdsClient();
      return null;
    }
    // React reports a render that throws through console.error; the mock keeps that expected noise
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('outside AdsProvider');
  });
});
