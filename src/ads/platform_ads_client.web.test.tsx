import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { LoadCallbacks } from './types';
import { loadCallbacks } from '@test/ad_callbacks';

type WebBuild = typeof import('./platform_ads_client.web') & {
  // What draws the build's simulated screens.
  AdsOverlay: typeof import('../ui/ads/ads_overlay.web').AdsOverlay;
  // The module's own copies of the client classes, for instanceof.
  NoAdsClient: typeof import('./no_ads_client').NoAdsClient;
  WebStandInAdsClient: typeof import('./web_stand_in').WebStandInAdsClient;
  // What the web entry reads from the same build.
  consentFormAtStart: boolean;
};

const variables = ['EXPO_PUBLIC_WEB_ADS', 'EXPO_PUBLIC_WEB_CONSENT'] as const;
const original = variables.map((name) => process.env[name]);

/** The web build's ads module as a build with these settings bundles it. */
function webBuild(ads: string | undefined, consent?: string): WebBuild {
  const settings = [ads, consent];
  variables.forEach((name, index) => {
    if (settings[index] === undefined) delete process.env[name];
    else process.env[name] = settings[index];
  });
  let build: WebBuild | undefined;
  jest.isolateModules(() => {
    // One React for the build's components and the renderer of this file.
    jest.doMock('react', () => React);
    build = {
      ...jest.requireActual<typeof import('./platform_ads_client.web')>(
        './platform_ads_client.web',
      ),
      AdsOverlay: jest.requireActual<typeof import('../ui/ads/ads_overlay.web')>(
        '../ui/ads/ads_overlay.web',
      ).AdsOverlay,
      NoAdsClient:
        jest.requireActual<typeof import('./no_ads_client')>('./no_ads_client').NoAdsClient,
      WebStandInAdsClient:
        jest.requireActual<typeof import('./web_stand_in')>('./web_stand_in').WebStandInAdsClient,
      consentFormAtStart:
        jest.requireActual<typeof import('./web_simulation')>('./web_simulation')
          .consentFormAtStart,
    };
  });
  if (build === undefined) throw new Error('The module did not load');
  return build;
}

afterEach(() => {
  variables.forEach((name, index) => {
    if (original[index] === undefined) delete process.env[name];
    else process.env[name] = original[index];
  });
  delete globalThis.__scoreboardAds;
  delete globalThis.__scoreboardConsent;
});

describe('the web build', () => {
  it.each(['test', 'fail-load', 'fail-show'] as const)(
    'with EXPO_PUBLIC_WEB_ADS=%p runs the stand-in in that mode and publishes its counters',
    (mode) => {
      const { platformAdsClient, WebStandInAdsClient } = webBuild(mode, 'refuse');
      expect(platformAdsClient).toBeInstanceOf(WebStandInAdsClient);
      const client = platformAdsClient as InstanceType<typeof WebStandInAdsClient>;
      expect(client.mode).toBe(mode);
      expect(client.consent.mode).toBe('refuse');
      expect(globalThis.__scoreboardAds).toBe(client.counters);
      expect(globalThis.__scoreboardConsent).toBe(client.consent.counters);
    },
  );

  it.each(['test', 'fail-load', 'fail-show'] as const)(
    'with EXPO_PUBLIC_WEB_ADS=%p draws the simulated consent form that its client asks for',
    (mode) => {
      jest.useFakeTimers();
      try {
        const { platformAdsClient, AdsOverlay } = webBuild(mode, 'accept');
        render(<AdsOverlay />);
        expect(screen.queryByText('Test consent form')).toBeNull();
        act(() => platformAdsClient.load('ca-app-pub-1/2', {}, loadCallbacks()));
        expect(screen.getByText('Test consent form')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each([undefined, '', 'off'])(
    'with EXPO_PUBLIC_WEB_ADS=%p has no ads: loads never answer, nothing is drawn, no consent is asked',
    (mode) => {
      jest.useFakeTimers();
      try {
        const { platformAdsClient, AdsOverlay, NoAdsClient } = webBuild(mode, 'accept');
        expect(platformAdsClient).toBeInstanceOf(NoAdsClient);
        const callbacks = {
          onAdLoaded: jest.fn(),
          onAdFailedToLoad: jest.fn(),
        } satisfies LoadCallbacks;
        platformAdsClient.load('ca-app-pub-1/2', {}, callbacks);
        jest.runAllTimers();
        expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
        expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
        expect(globalThis.__scoreboardAds).toEqual({ live: 0, loads: 1, pending: 1, shows: 0 });
        expect(globalThis.__scoreboardConsent).toBeUndefined();
        expect(platformAdsClient.privacyOptions.isRequired()).toBe(false);
        expect(render(<AdsOverlay />).toJSON()).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each([
    ['EXPO_PUBLIC_WEB_ADS', 'no-such-mode', undefined],
    ['EXPO_PUBLIC_WEB_CONSENT', 'test', 'accepted'],
  ])('stops on an unknown %s, naming it', (name, ads, consent) => {
    expect(() => webBuild(ads, consent)).toThrow(new RegExp(`${name} must be one of`));
  });

  it.each([
    ['test', 'accept', true],
    ['fail-load', 'refuse', true],
    ['test', 'not-required', false],
    ['test', undefined, false],
    ['off', 'accept', false],
    [undefined, 'refuse', false],
  ] as const)(
    'with EXPO_PUBLIC_WEB_ADS=%p and EXPO_PUBLIC_WEB_CONSENT=%p, tells the web entry the consent form comes up at start: %p',
    (ads, consent, atStart) => {
      expect(webBuild(ads, consent).consentFormAtStart).toBe(atStart);
    },
  );
});
