import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SystemBack, SystemBackContext, useSystemBack } from '@/back_stack/system_back';

import { InterstitialAdSlot } from '@/ads/interstitial_ad_slot';
import type { AdHandle } from '@/ads/types';
import { simulatedLoadDelay, WebStandInAdsClient } from '@/ads/web_stand_in';

import { StandInOverlay } from './stand_in_overlay';
import { fullScreenCallbacks, loadCallbacks } from '@test/ad_callbacks';

/**
 * Hands back the callbacks rather than the ad, since a failing load has no ad to give; callers
 * that expect one read it from the first onAdLoaded call. It suits modes that report after the
 * delay, so the off mode is tested without it.
 */
function loadOne(client: WebStandInAdsClient) {
  const callbacks = loadCallbacks();
  client.load('ca-app-pub-1/2', {}, callbacks);
  act(() => jest.advanceTimersByTime(simulatedLoadDelay));
  return callbacks;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the web stand-in', () => {
  it('in test mode loads after a short delay and shows an ad that "Close ad" dismisses', () => {
    const client = new WebStandInAdsClient('test');
    render(<StandInOverlay client={client} />);
    const callbacks = loadCallbacks();
    client.load('ca-app-pub-1/2', {}, callbacks);
    // One millisecond short of the delay the load is still pending, and the next millisecond
    // completes it, which pins the delay exactly.
    act(() => jest.advanceTimersByTime(simulatedLoadDelay - 1));
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
    expect(client.counters).toEqual({ live: 0, loads: 1, pending: 1, shows: 0 });
    act(() => jest.advanceTimersByTime(1));
    expect(callbacks.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(client.counters).toEqual({ live: 1, loads: 1, pending: 0, shows: 0 });

    const ad = callbacks.onAdLoaded.mock.calls[0]?.[0] as AdHandle;
    const fullScreen = fullScreenCallbacks();
    client.setFullScreenContentCallbacks(ad, fullScreen);
    // A loaded ad stays undrawn until show is called.
    expect(screen.queryByText('Test ad')).toBeNull();
    act(() => client.show(ad));
    expect(screen.getByText('Test ad')).toBeOnTheScreen();
    expect(fullScreen.onAdDismissedFullScreenContent).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(fullScreen.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(screen.queryByText('Test ad')).toBeNull();

    // The second dispose must change nothing: live stays at 0 instead of falling to -1.
    client.dispose(ad);
    client.dispose(ad);
    expect(client.counters).toEqual({ live: 0, loads: 1, pending: 0, shows: 1 });
  });

  it('in fail-load mode fails every load, leaving nothing alive', () => {
    const client = new WebStandInAdsClient('fail-load');
    const callbacks = loadOne(client);
    expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
    expect(client.counters).toEqual({ live: 0, loads: 1, pending: 0, shows: 0 });
  });

  it('in fail-show mode loads, then fails the show later without drawing anything', () => {
    const client = new WebStandInAdsClient('fail-show');
    render(<StandInOverlay client={client} />);
    const ad = loadOne(client).onAdLoaded.mock.calls[0]?.[0] as AdHandle;
    const fullScreen = fullScreenCallbacks();
    client.setFullScreenContentCallbacks(ad, fullScreen);
    act(() => client.show(ad));
    expect(fullScreen.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    // The failure comes from a timer, so the caller hears of it after show has returned, not from
    // inside the call.
    act(() => jest.runOnlyPendingTimers());
    expect(fullScreen.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      ad,
      expect.any(Error),
    );
    expect(screen.queryByText('Test ad')).toBeNull();
  });

  it('in off mode takes loads that never report back', () => {
    const client = new WebStandInAdsClient('off');
    const callbacks = loadCallbacks();
    client.load('ca-app-pub-1/2', {}, callbacks);
    // A whole minute of fake time brings no report, so the load remains counted as pending.
    act(() => jest.advanceTimersByTime(60_000));
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(client.counters).toEqual({ live: 0, loads: 1, pending: 1, shows: 0 });
  });

  it('takes the overlay down when the ad on screen is disposed', () => {
    const client = new WebStandInAdsClient('test');
    render(<StandInOverlay client={client} />);
    const ad = loadOne(client).onAdLoaded.mock.calls[0]?.[0] as AdHandle;
    act(() => client.show(ad));
    // Disposing without closing first has to clear the ad on screen too, or the overlay would go
    // on covering the app with an ad that is no longer alive.
    act(() => client.dispose(ad));
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(client.counters.live).toBe(0);
  });

  it('takes the back action while an ad is on screen, so the screen below keeps it', () => {
    const client = new WebStandInAdsClient('test');
    const systemBack = new SystemBack({});
    const below = jest.fn();
    function Below() {
      useSystemBack(true, below);
      return null;
    }
    render(
      <SystemBackContext.Provider value={systemBack}>
        <Below />
        <StandInOverlay client={client} />
      </SystemBackContext.Provider>,
    );
    const ad = loadOne(client).onAdLoaded.mock.calls[0]?.[0] as AdHandle;
    const fullScreen = fullScreenCallbacks();
    client.setFullScreenContentCallbacks(ad, fullScreen);
    act(() => client.show(ad));

    act(() => systemBack.back());
    expect(fullScreen.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(below).not.toHaveBeenCalled();

    // Closing the ad unmounted its screen and took its back handler away, so this second back
    // reaches the component below, and the count of 1 comes from it alone.
    act(() => systemBack.back());
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('carries a slot round the whole cycle, ending with one ad alive and unshown', () => {
    const client = new WebStandInAdsClient('test');
    render(<StandInOverlay client={client} />);
    const slot = new InterstitialAdSlot(client, 'ca-app-pub-1/2');
    slot.createInterstitialAd();
    act(() => jest.advanceTimersByTime(simulatedLoadDelay));
    act(() => slot.showInterstitialAd());
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    act(() => jest.advanceTimersByTime(simulatedLoadDelay));
    // Closing the first ad makes the slot load a second, hence loads 2 and shows 1; live is 1, not
    // 2, because the shown ad has been disposed.
    expect(client.counters).toEqual({ live: 1, loads: 2, pending: 0, shows: 1 });
    // Ending the slot disposes the unshown ad it still holds.
    slot.end();
    expect(client.counters.live).toBe(0);
  });
});
