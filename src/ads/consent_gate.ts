import { ChangeNotifier } from '@/lib/change_notifier';

import type { ConsentDecision, ConsentPlatform, PrivacyOptions } from './types';

/** Where the platform could not be asked at all: no ads, nothing to reopen, ask again later. */
const nothingSettled: ConsentDecision = {
  canRequestAds: false,
  privacyOptionsRequired: false,
  settled: false,
};

/**
 * The user's consent as an ads client needs it: gathered from the platform the first time a
 * load asks, and kept up to date when the user changes it in the privacy options. Nothing is
 * asked of the platform before that first load, so the app starts without a call to the ads
 * service. Once the platform holds the user's choice it is not asked again in this run; while
 * it has failed before one was stored (the form could not be shown, say), the next load asks
 * again, and no ad is requested until it answers.
 */
export class ConsentGate extends ChangeNotifier implements PrivacyOptions {
  private decision: ConsentDecision | null = null;
  // The gathering under way, if any.
  private gathering: Promise<void> | null = null;
  private formOpen = false;
  constructor(private readonly platform: ConsentPlatform) {
    super();
  }

  /**
   * Calls `then` with whether ads may be requested: at once when consent has been settled,
   * otherwise as soon as the platform has answered. A call that finds consent unsettled and
   * nothing under way starts a gathering.
   */
  whenSettled(then: (canRequestAds: boolean) => void): void {
    if (this.decision?.settled !== true) this.gathering ??= this.gather();
    const answer = () => then(this.decision?.canRequestAds ?? false);
    if (this.gathering === null) answer();
    else void this.gathering.then(answer);
  }

  readonly isRequired = (): boolean => this.decision?.privacyOptionsRequired ?? false;

  readonly show = (): void => {
    // A second tap while the form is up must not stack another form on it.
    if (!this.isRequired() || this.formOpen) return;
    this.formOpen = true;
    void settleSafely(() => this.platform.showPrivacyOptionsForm()).then((decision) => {
      this.formOpen = false;
      // A form that could not be shown changes nothing the user chose before.
      if (decision !== null) this.settle(decision);
    });
  };

  /** Asks the platform; null when it answered at once. */
  private gather(): Promise<void> | null {
    let answer: ConsentDecision | Promise<ConsentDecision>;
    try {
      answer = this.platform.gather();
    } catch {
      answer = nothingSettled;
    }
    if (!(answer instanceof Promise)) {
      // A platform that knows at once lets the very first load go ahead without a wait.
      this.settle(answer);
      return null;
    }
    return answer
      .then(
        (decision) => this.settle(decision),
        () => this.settle(nothingSettled),
      )
      .finally(() => {
        this.gathering = null;
      });
  }

  private settle(decision: ConsentDecision): void {
    const before = this.decision;
    this.decision = decision;
    if (before?.privacyOptionsRequired === decision.privacyOptionsRequired) return;
    this.notifyListeners();
  }
}

async function settleSafely(
  ask: () => ConsentDecision | Promise<ConsentDecision>,
): Promise<ConsentDecision | null> {
  try {
    return await ask();
  } catch {
    return null;
  }
}
