import { act, screen } from '@testing-library/react-native';

import { TEXT, totalText } from '@test/expected_texts';
import type { ConsentInfo, InterstitialAd as MockAd } from '@test/google_mobile_ads_mock';
import { addRound, openBoard, press, renderGameWith } from '@test/game';

import { DeferredAdsClient } from './deferred_ads_client';
import { GoogleMobileAdsClient } from './google_mobile_ads_client';
import { platformAdsClient } from './platform_ads_client';
import type { ConsentDecision, ConsentPlatform } from './types';

// The app as a phone runs it: the platform's ads client, deferred until the first load, over the
// ads SDK's stand-in, which records every call and lets a test fire the SDK's events.
jest.setTimeout(30_000);

const sdk = jest.requireMock<typeof import('@test/google_mobile_ads_mock')>(
  'react-native-google-mobile-ads',
);
const consent = sdk.AdsConsent;

// Lets promise reactions run.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
// Lets the moment after a closed ad pass.
const adGone = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const info = (overrides: Partial<ConsentInfo>): ConsentInfo => ({
  ...sdk.notRequiredInfo,
  ...overrides,
});
/** In a regulated region: the form is needed, and the privacy options with it. */
const required = info({
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
});
const obtained = info({ ...required, status: 'OBTAINED', canRequestAds: true });

function ad(index: number): MockAd {
  const made = sdk.InterstitialAd.made[index];
  if (made === undefined) throw new Error(`no ad number ${index} was made`);
  return made;
}

const fail = (message: string) => () => {
  throw new Error(message);
};

// The stand-in's own way of making an ad, put back after a test that makes them throw.
const makeAd = sdk.InterstitialAd.createForAdRequest.getMockImplementation() as NonNullable<
  ReturnType<typeof sdk.InterstitialAd.createForAdRequest.getMockImplementation>
>;

beforeEach(() => {
  sdk.resetMock();
  sdk.InterstitialAd.createForAdRequest.mockImplementation(makeAd);
});

describe("the app over the phone's ads client", () => {
  it('shows the loaded ad at the first go, disposes it once closed and loads the next', async () => {
    consent.requestInfoUpdate.mockResolvedValue(required);
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(obtained);
    consent.showPrivacyOptionsForm.mockResolvedValue(obtained);
    const { routes } = renderGameWith(platformAdsClient);
    // The home screen's mount is the first load: consent, then the SDK's start, then the ad.
    await settle();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(sdk.InterstitialAd.made).toHaveLength(1);
    act(() => ad(0).emit('loaded'));

    // The privacy options, through the deferred client, reopen the platform's form.
    press('Privacy options');
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    await settle();

    openBoard(['Ann', 'Bob']);
    expect(ad(0).show).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);
    expect(sdk.InterstitialAd.made).toHaveLength(1);

    act(() => {
      ad(0).emit('opened');
      ad(0).emit('closed');
    });
    expect(ad(0).destroy).toHaveBeenCalledTimes(1);
    expect(ad(0).listenerCount).toBe(0);
    await settle();
    expect(sdk.InterstitialAd.made).toHaveLength(2);
    expect(ad(1).load).toHaveBeenCalledTimes(1);
    // Consent and the SDK's start belong to the run, not to each load.
    expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });
});

/** A consent platform that throws as it is asked, before any promise. */
function throwingPlatform(overrides: Partial<ConsentPlatform>): ConsentPlatform {
  const refusedWithOptions: ConsentDecision = {
    canRequestAds: false,
    privacyOptionsRequired: true,
    settled: true,
  };
  return {
    gather: () => refusedWithOptions,
    showPrivacyOptionsForm: () => refusedWithOptions,
    ...overrides,
  };
}

type ThrowSite = {
  /** Sets the SDK's stand-in up to throw, or gives the client a platform that does. */
  arrange: () => ConsentPlatform | undefined;
  /** What happens on the home screen before the first go, once the first load has gone by. */
  before?: () => void;
};

// Every call of the ads client and of the consent gate that may throw as it is made, rather than
// report a failure later: each must end with no ad on screen and the game going on.
const throwSites: Record<string, ThrowSite> = {
  "the SDK's ad constructor": {
    arrange: () => {
      sdk.InterstitialAd.createForAdRequest.mockImplementation(fail('no ad object'));
      return undefined;
    },
  },
  "the SDK ad's load": {
    arrange: () => {
      sdk.InterstitialAd.createForAdRequest.mockImplementation((unit, options) => {
        const made = makeAd(unit, options);
        made.load.mockImplementation(fail('load'));
        return made;
      });
      return undefined;
    },
  },
  "the SDK ad's show": {
    arrange: () => undefined,
    before: () => {
      ad(0).show.mockImplementation(fail('activity gone'));
      act(() => ad(0).emit('loaded'));
    },
  },
  "the consent platform's information request": {
    arrange: () => {
      consent.requestInfoUpdate.mockImplementation(fail('null activity'));
      consent.getConsentInfo.mockImplementation(fail('null activity'));
      return undefined;
    },
  },
  "the consent platform's form": {
    arrange: () => {
      consent.requestInfoUpdate.mockResolvedValue(required);
      consent.loadAndShowConsentFormIfRequired.mockImplementation(fail('form error'));
      consent.getConsentInfo.mockResolvedValue(required);
      return undefined;
    },
  },
  "the consent gate's gathering": {
    arrange: () => throwingPlatform({ gather: fail('gather') }),
  },
  "the consent gate's privacy options form": {
    arrange: () => throwingPlatform({ showPrivacyOptionsForm: fail('privacy form') }),
    before: () => {
      press('Privacy options');
      expect(screen.getByRole('button', { name: 'Privacy options' })).toBeOnTheScreen();
    },
  },
};

describe('a call that throws on the phone', () => {
  it.each(Object.entries(throwSites))(
    'at %s leaves the slot empty and the game going on',
    async (_, site) => {
      const platform = site.arrange();
      const client = new DeferredAdsClient(
        () => new GoogleMobileAdsClient(true, platform ?? undefined),
      );
      const { routes, model } = renderGameWith(client);
      await settle();
      site.before?.();
      await settle();

      openBoard(['Ann', 'Bob']);
      await adGone();
      expect(routes()).toEqual(['homeScreen', 'scorescreen']);
      // Nothing covers the board: no ad was shown, or the one whose show threw is disposed.
      const onScreen = sdk.InterstitialAd.made.filter(
        (made) => made.show.mock.calls.length > 0 && made.destroy.mock.calls.length === 0,
      );
      expect(onScreen).toEqual([]);

      addRound(['Ann', 'Bob'], ['3', '-4']);
      await settle();
      expect(screen.queryByRole('button', { name: TEXT.add })).toBeNull();
      expect(model.listPlayer1).toEqual([3n]);
      expect(screen.getByText(totalText(-4n))).toBeOnTheScreen();
    },
  );
});
