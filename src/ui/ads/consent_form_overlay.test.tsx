import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SystemBack, SystemBackContext, useSystemBack } from '@/back_stack/system_back';

import { SimulatedConsentPlatform, type WebConsentMode } from '@/ads/web_consent';
import { simulatedLoadDelay, WebStandInAdsClient } from '@/ads/web_stand_in';

import { ConsentFormOverlay } from './consent_form_overlay';
import { loadCallbacks } from '@test/ad_callbacks';

// These tests wait on promises, so Jest times them; a first render of the screen on a machine
// busy with other test runs can take several seconds of that.
jest.setTimeout(30_000);

// Lets promise reactions run under fake timers.
const flush = () => act(() => Promise.resolve());

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The client and the overlay must share one consent platform, so that the form answered on screen
 * is the one holding the client's loads. Below is there to record any back action that gets past
 * the form.
 */
function renderStandIn(mode: WebConsentMode) {
  const consent = new SimulatedConsentPlatform(mode);
  const client = new WebStandInAdsClient('test', consent);
  const systemBack = new SystemBack({});
  const below = jest.fn();
  function Below() {
    useSystemBack(true, below);
    return null;
  }
  render(
    <SystemBackContext.Provider value={systemBack}>
      <Below />
      <ConsentFormOverlay platform={consent} />
    </SystemBackContext.Provider>,
  );
  return { consent, client, systemBack, below };
}

describe('the simulated consent platform', () => {
  it('where consent is not required, shows no form and lets the first load go at once', () => {
    const { consent, client } = renderStandIn('not-required');
    const callbacks = loadCallbacks();
    client.load('ca-app-pub-1/2', {}, callbacks);
    // No flush is needed here: with no form to answer, the delay is already running when load
    // returns.
    act(() => jest.advanceTimersByTime(simulatedLoadDelay));
    expect(callbacks.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Test consent form')).toBeNull();
    expect(client.privacyOptions.isRequired()).toBe(false);
    expect(consent.counters).toEqual({ forms: 0, deniedLoads: 0 });
  });

  it.each([
    ['accept', 'Consent', true],
    ['refuse', 'Do not consent', false],
  ] as const)(
    'in %s mode shows the form at the first load and holds loads until it is answered',
    async (mode, answer, allowed) => {
      const { consent, client, systemBack, below } = renderStandIn(mode);
      expect(screen.queryByText('Test consent form')).toBeNull();
      const home = loadCallbacks();
      const sheet = loadCallbacks();
      // Both loads are requested before there is an answer, so they have to share one form: the
      // forms counter checked below is 1, not 2.
      act(() => {
        client.load('ca-app-pub-1/2', {}, home);
        client.load('ca-app-pub-1/2', {}, sheet);
      });
      expect(screen.getByText('Test consent form')).toBeOnTheScreen();
      // Ten delays pass without a report, which shows that the missing answer holds the loads, not
      // the timer.
      act(() => jest.advanceTimersByTime(10 * simulatedLoadDelay));
      expect(home.onAdLoaded).not.toHaveBeenCalled();
      expect(home.onAdFailedToLoad).not.toHaveBeenCalled();

      // The form is answered, not backed out of, and the screen below never hears the back.
      act(() => systemBack.back());
      expect(screen.getByText('Test consent form')).toBeOnTheScreen();
      expect(below).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: answer }));
      expect(screen.queryByText('Test consent form')).toBeNull();
      await flush();
      act(() => jest.advanceTimersByTime(simulatedLoadDelay));
      for (const each of [home, sheet]) {
        expect(each.onAdLoaded).toHaveBeenCalledTimes(allowed ? 1 : 0);
        expect(each.onAdFailedToLoad).toHaveBeenCalledTimes(allowed ? 0 : 1);
      }
      // A refused load still counts as a load and is no longer pending. Refusing gives live 0 and
      // two denied loads; accepting gives live 2 and none denied.
      expect(client.counters).toEqual({ live: allowed ? 2 : 0, loads: 2, pending: 0, shows: 0 });
      expect(consent.counters).toEqual({ forms: 1, deniedLoads: allowed ? 0 : 2 });

      // The privacy options bring the same form back; the first gathering is not repeated.
      expect(client.privacyOptions.isRequired()).toBe(true);
      act(() => client.privacyOptions.show());
      expect(screen.getByText('Test consent form')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: answer }));
      await flush();
      // A reopened form counts as well, taking the counter from 1 to 2.
      expect(consent.counters.forms).toBe(2);
      act(() => client.load('ca-app-pub-1/2', {}, loadCallbacks()));
      expect(screen.queryByText('Test consent form')).toBeNull();
    },
  );
});
