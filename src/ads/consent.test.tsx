import { act, fireEvent, screen } from '@testing-library/react-native';

import { addRound, openBoard, press, renderGameWith, typeScore } from '@test/game';
import { TEXT, totalText } from '@test/expected_texts';
import type { ConsentInfo } from '@test/google_mobile_ads_mock';

import { Platform } from 'react-native';

import { FakeTrackingPermission } from './fake_tracking_permission';
import { ConsentRefusedError, GoogleMobileAdsClient } from './google_mobile_ads_client';
import { platformTrackingPermission } from './tracking_permission';
import { loadCallbacks } from '@test/ad_callbacks';

// The native client over a stand-in for the SDK that records every call and lets a test answer
// the consent platform's questions.
// These tests wait on promises, so Jest times them; a first render of the screen on a machine
// busy with other test runs can take several seconds of that.
jest.setTimeout(30_000);

const sdk = jest.requireMock<typeof import('@test/google_mobile_ads_mock')>(
  'react-native-google-mobile-ads',
);
const consent = sdk.AdsConsent;

// Lets promise reactions run.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function info(overrides: Partial<ConsentInfo>): ConsentInfo {
  return { ...sdk.notRequiredInfo, ...overrides };
}

/** In a regulated region, before the user has answered. */
const required = info({
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
});
/** The user has answered the form and ads may be requested. */
const obtained = info({ ...required, status: 'OBTAINED', canRequestAds: true });
/** The form is behind the user but ads may still not be requested. */
const refused = info({ ...required, status: 'REQUIRED', canRequestAds: false });

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  sdk.resetMock();
});

type Scenario = {
  arrange: () => void;
  /** Whether the consent form was asked to show. */
  form: boolean;
  canRequestAds: boolean;
  privacyOptions: boolean;
  /** Whether the platform holds a choice, so that no later load asks it again. */
  settled: boolean;
};

const scenarios: Record<string, Scenario> = {
  'consent obtained in the form': {
    arrange: () => {
      consent.requestInfoUpdate.mockResolvedValue(required);
      consent.loadAndShowConsentFormIfRequired.mockResolvedValue(obtained);
    },
    form: true,
    canRequestAds: true,
    privacyOptions: true,
    settled: true,
  },
  'consent refused in the form': {
    arrange: () => {
      consent.requestInfoUpdate.mockResolvedValue(required);
      consent.loadAndShowConsentFormIfRequired.mockResolvedValue(refused);
    },
    form: true,
    canRequestAds: false,
    privacyOptions: true,
    settled: true,
  },
  'consent not required': {
    arrange: () => {},
    form: true,
    canRequestAds: true,
    privacyOptions: false,
    settled: true,
  },
  'the information request failing, with consent kept from an earlier run': {
    arrange: () => {
      consent.requestInfoUpdate.mockRejectedValue(new Error('consent-update-failed'));
      consent.getConsentInfo.mockResolvedValue(obtained);
    },
    form: false,
    canRequestAds: true,
    privacyOptions: true,
    settled: true,
  },
  'the information request failing, with nothing known': {
    arrange: () => {
      consent.requestInfoUpdate.mockRejectedValue(new Error('consent-update-failed'));
      consent.getConsentInfo.mockResolvedValue(info({ status: 'UNKNOWN', canRequestAds: false }));
    },
    form: false,
    canRequestAds: false,
    privacyOptions: false,
    settled: false,
  },
  'the form failing': {
    arrange: () => {
      consent.requestInfoUpdate.mockResolvedValue(required);
      consent.loadAndShowConsentFormIfRequired.mockRejectedValue(new Error('consent-form-error'));
      consent.getConsentInfo.mockResolvedValue(required);
    },
    form: true,
    canRequestAds: false,
    privacyOptions: true,
    settled: false,
  },
  'the consent platform failing altogether': {
    arrange: () => {
      consent.requestInfoUpdate.mockRejectedValue(new Error('null-activity'));
      consent.getConsentInfo.mockRejectedValue(new Error('null-activity'));
    },
    form: false,
    canRequestAds: false,
    privacyOptions: false,
    settled: false,
  },
};

describe('the native ads client and consent', () => {
  it.each(Object.entries(scenarios))('with %s', async (_, scenario) => {
    scenario.arrange();
    const client = new GoogleMobileAdsClient();
    const home = loadCallbacks();
    const sheet = loadCallbacks();
    client.load('ca-app-pub-1/2', {}, home);
    client.load('ca-app-pub-1/2', {}, sheet);
    await settle();

    // Gathered once for the run, whatever the number of loads.
    expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(consent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(scenario.form ? 1 : 0);
    expect(client.privacyOptions.isRequired()).toBe(scenario.privacyOptions);
    if (scenario.canRequestAds) {
      expect(sdk.initialize).toHaveBeenCalledTimes(1);
      expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(2);
      expect(home.onAdFailedToLoad).not.toHaveBeenCalled();
    } else {
      // Nothing at all goes to the ads service, and each load fails as an ordinary failed load.
      expect(sdk.initialize).not.toHaveBeenCalled();
      expect(sdk.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
      expect(home.onAdFailedToLoad).toHaveBeenCalledWith(expect.any(ConsentRefusedError));
      expect(sheet.onAdFailedToLoad).toHaveBeenCalledWith(expect.any(ConsentRefusedError));
    }
    expect(home.onAdLoaded).not.toHaveBeenCalled();

    // A later load asks the platform again only while it holds no choice.
    client.load('ca-app-pub-1/2', {}, loadCallbacks());
    await settle();
    expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(scenario.settled ? 1 : 2);
    expect(sdk.initialize).toHaveBeenCalledTimes(scenario.canRequestAds ? 1 : 0);
  });

  it('makes no call to the ads service until the first load', async () => {
    const client = new GoogleMobileAdsClient();
    client.privacyOptions.show();
    await settle();
    for (const method of Object.values(consent)) expect(method).not.toHaveBeenCalled();
    expect(sdk.default).not.toHaveBeenCalled();
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(client.privacyOptions.isRequired()).toBe(false);
  });

  it('holds every load until the form is answered, and starts the SDK once before the first', async () => {
    const form = deferred<ConsentInfo>();
    const started = deferred<never[]>();
    consent.requestInfoUpdate.mockResolvedValue(required);
    consent.loadAndShowConsentFormIfRequired.mockReturnValue(form.promise);
    sdk.initialize.mockReturnValue(started.promise);
    const client = new GoogleMobileAdsClient();
    const callbacks = [loadCallbacks(), loadCallbacks()];
    for (const each of callbacks) client.load('ca-app-pub-1/2', {}, each);
    await settle();
    expect(consent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).not.toHaveBeenCalled();

    form.resolve(obtained);
    await settle();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(sdk.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();

    started.resolve([]);
    await settle();
    expect(sdk.InterstitialAd.made.map((ad) => ad.load.mock.calls.length)).toEqual([1, 1]);
    const [firstRequest] = sdk.InterstitialAd.createForAdRequest.mock.invocationCallOrder;
    const [initializeCall] = sdk.initialize.mock.invocationCallOrder;
    expect(initializeCall).toBeLessThan(firstRequest as number);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });

  it('still requests ads when the SDK fails to start', async () => {
    sdk.initialize.mockRejectedValue(new Error('start-up failed'));
    const client = new GoogleMobileAdsClient();
    client.load('ca-app-pub-1/2', {}, loadCallbacks());
    await settle();
    expect(sdk.InterstitialAd.made).toHaveLength(1);
  });

  it('reports a refused load after load returns, never inside it', async () => {
    consent.requestInfoUpdate.mockResolvedValue(required);
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(refused);
    const client = new GoogleMobileAdsClient();
    client.load('ca-app-pub-1/2', {}, loadCallbacks());
    await settle();
    // Consent is settled now; the next refusal must still come later.
    const callbacks = loadCallbacks();
    client.load('ca-app-pub-1/2', {}, callbacks);
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
    await settle();
    expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
  });

  it('reopens the form from the privacy options, once per tap, and follows the new choice', async () => {
    consent.requestInfoUpdate.mockResolvedValue(required);
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(obtained);
    const client = new GoogleMobileAdsClient();
    const listener = jest.fn();
    client.privacyOptions.subscribe(listener);
    client.load('ca-app-pub-1/2', {}, loadCallbacks());
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);

    const form = deferred<ConsentInfo>();
    consent.showPrivacyOptionsForm.mockReturnValue(form.promise);
    client.privacyOptions.show();
    client.privacyOptions.show();
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    // The user takes consent back: later loads are refused.
    form.resolve(refused);
    await settle();
    const callbacks = loadCallbacks();
    client.load('ca-app-pub-1/2', {}, callbacks);
    await settle();
    expect(callbacks.onAdFailedToLoad).toHaveBeenCalledWith(expect.any(ConsentRefusedError));
    expect(sdk.InterstitialAd.made).toHaveLength(1);

    // A form that fails to show changes nothing.
    consent.showPrivacyOptionsForm.mockRejectedValue(new Error('privacy-options-form-error'));
    consent.getConsentInfo.mockResolvedValue(refused);
    client.privacyOptions.show();
    await settle();
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
    expect(client.privacyOptions.isRequired()).toBe(true);
  });
});

describe("iOS's tracking prompt", () => {
  const startSdk = () => sdk.initialize();
  const clientWith = (tracking: FakeTrackingPermission) =>
    new GoogleMobileAdsClient(true, undefined, startSdk, tracking);

  it.each(Object.entries(scenarios))(
    'comes only once consent allows ads, %s',
    async (_, scenario) => {
      scenario.arrange();
      // The form stays up until the test lets it give the scenario's answer.
      const formAnswered = deferred<void>();
      const answer = consent.loadAndShowConsentFormIfRequired.getMockImplementation();
      consent.loadAndShowConsentFormIfRequired.mockImplementation(() =>
        formAnswered.promise.then(() => (answer ?? (() => Promise.resolve(sdk.notRequiredInfo)))()),
      );
      const tracking = new FakeTrackingPermission();
      const client = clientWith(tracking);
      client.load('ca-app-pub-1/2', {}, loadCallbacks());
      client.load('ca-app-pub-1/2', {}, loadCallbacks());
      await settle();
      // Never while the consent form may be up.
      if (scenario.form) expect(tracking.asks).toBe(0);
      formAnswered.resolve();
      await settle();
      expect(tracking.asks).toBe(scenario.canRequestAds ? 1 : 0);

      // The first request goes with the user's answer, and the question is asked once a run.
      expect(sdk.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
      tracking.answer();
      await settle();
      client.load('ca-app-pub-1/2', {}, loadCallbacks());
      await settle();
      expect(tracking.asks).toBe(scenario.canRequestAds ? 1 : 0);
      expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(
        scenario.canRequestAds ? 3 : 0,
      );
    },
  );

  it('is asked once the user consents in the privacy options, after a refusal', async () => {
    consent.requestInfoUpdate.mockResolvedValue(required);
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(refused);
    consent.showPrivacyOptionsForm.mockResolvedValue(obtained);
    const tracking = new FakeTrackingPermission();
    const client = clientWith(tracking);
    client.load('ca-app-pub-1/2', {}, loadCallbacks());
    await settle();
    client.privacyOptions.show();
    await settle();
    expect(tracking.asks).toBe(0);
    client.load('ca-app-pub-1/2', {}, loadCallbacks());
    await settle();
    expect(tracking.asks).toBe(1);
  });

  it('goes on to the ads when the prompt fails', async () => {
    const failing = { requestIfUndetermined: () => Promise.reject(new Error('no prompt')) };
    const client = new GoogleMobileAdsClient(true, undefined, startSdk, failing);
    client.load('ca-app-pub-1/2', {}, loadCallbacks());
    await settle();
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(1);
  });

  describe('as the platform asks it', () => {
    const module = jest.requireMock<typeof import('@test/tracking_transparency_mock')>(
      'expo-tracking-transparency',
    );
    const { DENIED, GRANTED, UNDETERMINED } = module.PermissionStatus;

    it.each([
      [UNDETERMINED, Platform.OS === 'ios' ? 1 : 0],
      [GRANTED, 0],
      [DENIED, 0],
    ])('with the status %s, shows the system prompt %i times', async (status, prompts) => {
      module.getTrackingPermissionsAsync.mockResolvedValueOnce(module.permissionResponse(status));
      await platformTrackingPermission.requestIfUndetermined();
      expect(module.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(prompts);
    });

    it('resolves where the module fails', async () => {
      module.getTrackingPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
      await expect(platformTrackingPermission.requestIfUndetermined()).resolves.toBeUndefined();
      expect(module.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    });
  });
});

describe('the home screen over the native ads client', () => {
  const privacyButton = () => screen.queryByRole('button', { name: 'Privacy options' });

  it('offers the privacy options once consent is gathered, where they are required', async () => {
    consent.requestInfoUpdate.mockResolvedValue(required);
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(obtained);
    consent.showPrivacyOptionsForm.mockResolvedValue(obtained);
    renderGameWith(new GoogleMobileAdsClient());
    expect(privacyButton()).toBeNull();
    // The screen's mount is the first load, and so the moment consent is gathered.
    expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    await settle();
    expect(sdk.InterstitialAd.made).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    await settle();
    expect(privacyButton()).toBeOnTheScreen();
  });

  it('shows no privacy options where the platform does not require them', async () => {
    renderGameWith(new GoogleMobileAdsClient());
    await settle();
    expect(sdk.InterstitialAd.made).toHaveLength(1);
    expect(privacyButton()).toBeNull();
  });

  it('opens the board without an ad, and without waiting, where consent is refused', async () => {
    consent.requestInfoUpdate.mockResolvedValue(required);
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(refused);
    const { routes } = renderGameWith(new GoogleMobileAdsClient());
    await settle();
    expect(privacyButton()).toBeOnTheScreen();

    openBoard(['Ann', 'Bob']);
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);
    await settle();
    expect(sdk.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
  });

  describe('where the consent form fails before any choice is stored', () => {
    beforeEach(() => {
      consent.requestInfoUpdate.mockResolvedValue(required);
      consent.loadAndShowConsentFormIfRequired.mockRejectedValue(new Error('consent-form-error'));
      consent.getConsentInfo.mockResolvedValue(required);
    });

    it('plays on without an ad, asks again at the next load and requests one once that settles', async () => {
      const { routes } = renderGameWith(new GoogleMobileAdsClient());
      await settle();
      openBoard(['Ann', 'Bob']);
      expect(routes()).toEqual(['homeScreen', 'scorescreen']);
      // The sheet's load asks the platform again, which fails again: the round goes in all the same.
      addRound(['Ann', 'Bob'], ['3', '4']);
      await settle();
      expect(screen.queryByRole('button', { name: TEXT.add })).toBeNull();
      expect(screen.getByText(totalText(3n))).toBeOnTheScreen();
      expect(consent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(2);
      expect(sdk.initialize).not.toHaveBeenCalled();
      expect(sdk.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();

      // The next sheet's load brings the form up again; nothing is requested while it is open.
      const form = deferred<ConsentInfo>();
      consent.loadAndShowConsentFormIfRequired.mockReturnValue(form.promise);
      press(TEXT.addRound);
      await settle();
      expect(consent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(3);
      expect(sdk.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();

      form.resolve(obtained);
      await settle();
      expect(sdk.initialize).toHaveBeenCalledTimes(1);
      const [ad] = sdk.InterstitialAd.made;
      expect(sdk.InterstitialAd.made).toHaveLength(1);
      act(() => ad?.emit('loaded'));
      typeScore('Ann', '1');
      typeScore('Bob', '2');
      press(TEXT.add);
      expect(ad?.show).toHaveBeenCalledTimes(1);
    });

    it('takes a choice made in the privacy options meanwhile, without asking again', async () => {
      consent.showPrivacyOptionsForm.mockResolvedValue(obtained);
      renderGameWith(new GoogleMobileAdsClient());
      await settle();
      press('Privacy options');
      await settle();
      openBoard(['Ann', 'Bob']);
      press(TEXT.addRound);
      await settle();
      expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
      expect(sdk.InterstitialAd.made).toHaveLength(1);
    });
  });

  it('never holds the go button up while consent is being gathered', () => {
    consent.requestInfoUpdate.mockResolvedValue(required);
    consent.loadAndShowConsentFormIfRequired.mockReturnValue(new Promise(() => {}));
    const { routes } = renderGameWith(new GoogleMobileAdsClient());
    openBoard(['Ann', 'Bob']);
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);
  });
});
