import type { TrackingPermission } from './types';

/**
 * Records each ask and lets a test answer it: the ask stays open until `answer`, as the system's
 * prompt does until the user taps.
 */
export class FakeTrackingPermission implements TrackingPermission {
  /** How many times the prompt was asked for. */
  asks = 0;
  private readonly waiting: (() => void)[] = [];

  requestIfUndetermined(): Promise<void> {
    this.asks += 1;
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** Answers every open ask, as a tap on the prompt would. */
  answer(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
