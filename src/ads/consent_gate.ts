import type { ConsentDecision, ConsentPlatform, PrivacyOptions } from './types';

/** Where the platform could not be asked at all: no ads, and nothing to reopen. */
const nothingSettled: ConsentDecision = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * The user's consent as an ads client needs it: gathered from the platform once per run, the
 * first time a load asks, and kept up to date when the user changes it in the privacy options.
 * Nothing is asked of the platform before that first load, so the app starts without a call to
 * the ads service.
 */
export class ConsentGate implements PrivacyOptions {
  private decision: ConsentDecision | null = null;
  private gathering: Promise<void> | null = null;
  private formOpen = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly platform: ConsentPlatform) {}

  /**
   * Calls `then` with whether ads may be requested: at once when consent has been settled,
   * otherwise as soon as it is. The first call starts the gathering.
   */
  whenSettled(then: (canRequestAds: boolean) => void): void {
    if (this.decision === null) this.gathering ??= this.gather();
    if (this.decision !== null) {
      then(this.decision.canRequestAds);
      return;
    }
    void this.gathering?.then(() => then(this.decision?.canRequestAds ?? false));
  }

  readonly isRequired = (): boolean => this.decision?.privacyOptionsRequired ?? false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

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

  private gather(): Promise<void> {
    let answer: ConsentDecision | Promise<ConsentDecision>;
    try {
      answer = this.platform.gather();
    } catch {
      answer = nothingSettled;
    }
    if (!(answer instanceof Promise)) {
      // A platform that knows at once lets the very first load go ahead without a wait.
      this.settle(answer);
      return Promise.resolve();
    }
    return answer.then(
      (decision) => this.settle(decision),
      () => this.settle(nothingSettled),
    );
  }

  private settle(decision: ConsentDecision): void {
    const before = this.decision;
    this.decision = decision;
    if (before?.privacyOptionsRequired === decision.privacyOptionsRequired) return;
    for (const listener of [...this.listeners]) listener();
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
