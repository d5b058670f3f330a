import { Signal } from '@/lib/change_notifier';

/**
 * A new version of the app, waiting to take over from the one running: the web's service worker
 * reports it, and the home screen offers it (src/ui/offline/update_notice.tsx), never the board. Android and
 * iOS are updated by their stores, and nothing ever waits here.
 */
class AppUpdate {
  private ready = false;
  private take: () => void = () => {};
  private readonly changed = new Signal();

  readonly subscribe = this.changed.subscribe;

  /** Whether a new version is ready to take over. */
  readonly isReady = (): boolean => this.ready;

  /** A new version is ready; `take` lets it take over (and reloads the page into it). */
  offer(take: () => void): void {
    this.take = take;
    if (this.ready) return;
    this.ready = true;
    this.changed.notify();
  }

  /** Lets the new version take over. */
  readonly apply = (): void => {
    this.take();
  };
}

export const appUpdate = new AppUpdate();
