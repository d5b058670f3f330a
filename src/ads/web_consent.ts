// The web build: a simulated consent platform, chosen at build time, that the web stand-in
// (web_stand_in.ts) asks before its first load. Android and iOS ask the ads service's own
// platform in google_consent.ts instead.
import type { webConsentModes } from '@/config/settings';
import { ChangeNotifier } from '@/lib/change_notifier';

import type { ConsentDecision, ConsentPlatform } from './types';

/**
 * How the simulated consent platform behaves, chosen when the app is built (see
 * webConsentModes): `not-required` asks nothing and offers no privacy options; `accept` and
 * `refuse` show the form, answered with consent or without, and offer the privacy options.
 */
export type WebConsentMode = (typeof webConsentModes)[number];

/** Counters that end-to-end tests read. */
export type WebConsentCounters = {
  /** Consent forms put on screen, the privacy options' included. */
  forms: number;
  /** Loads that failed because ads might not be requested. */
  deniedLoads: number;
};

const decisions: Record<WebConsentMode, ConsentDecision> = {
  'not-required': { canRequestAds: true, privacyOptionsRequired: false, settled: true },
  accept: { canRequestAds: true, privacyOptionsRequired: true, settled: true },
  refuse: { canRequestAds: false, privacyOptionsRequired: true, settled: true },
};

/** A consent platform for the web build, where the ads service's platform does not run. */
export class SimulatedConsentPlatform extends ChangeNotifier implements ConsentPlatform {
  readonly counters: WebConsentCounters = { forms: 0, deniedLoads: 0 };
  // Answers the form on screen, or null while there is none.
  private answer: (() => void) | null = null;
  constructor(readonly mode: WebConsentMode) {
    super();
  }

  gather(): ConsentDecision | Promise<ConsentDecision> {
    if (this.mode === 'not-required') return decisions[this.mode];
    return this.openForm();
  }

  showPrivacyOptionsForm(): Promise<ConsentDecision> {
    return this.openForm();
  }

  /** The user answers the form on screen with the mode's answer. */
  readonly respond = (): void => {
    const answer = this.answer;
    this.answer = null;
    answer?.();
    this.notifyListeners();
  };

  readonly isFormOpen = (): boolean => this.answer !== null;

  private openForm(): Promise<ConsentDecision> {
    const decision = decisions[this.mode];
    return new Promise((resolve) => {
      // One form at a time: a request while one is up gets that form's answer.
      const earlier = this.answer;
      this.answer = () => {
        earlier?.();
        resolve(decision);
      };
      if (earlier !== null) return;
      this.counters.forms += 1;
      this.notifyListeners();
    });
  }
}
