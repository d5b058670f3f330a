// The web's back stack: the platform's ways of going back (system_back_core.ts) and the
// browser's history, which only the web build imports (system_back.web.ts).
//
// On the web the navigator runs without linking, so the browser history is ours: every active
// registration holds one history entry above the page's own, so that the browser's back button
// has something to go back to without leaving the app, and an entry is taken away again when its
// registration ends for another reason. Entries are tagged with their depth, which is how a
// popstate tells us where in our stack the browser now stands.
import type { LayerStack } from '@/lib/layer_stack';

import {
  SystemBack as PlatformSystemBack,
  type SystemBackPlatform as PhonePlatform,
} from './system_back_core';

export { SystemBackContext, systemBackHooks, type SystemBackOptions } from './system_back_core';

/** The part of the browser window used here; a fake one stands in for it in tests. */
export type BrowserWindow = {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  addEventListener(
    type: 'keydown',
    listener: (event: EscapeKeyEvent) => void,
    capture?: boolean,
  ): void;
};

type EscapeKeyEvent = {
  readonly key: string;
  readonly isComposing: boolean;
  readonly defaultPrevented: boolean;
  preventDefault(): void;
};

const depthKey = 'scoreboardBackDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** Keeps one browser history entry for each active registration. */
class BrowserHistory {
  // How many of our entries lie between the page's own entry and the current one.
  private owned: number;
  // The depth our own history.go() is heading for, until its popstate arrives.
  private awaiting: number | null = null;
  private scheduled = false;

  constructor(
    private readonly window: BrowserWindow,
    private readonly wanted: () => number,
    private readonly onBrowserBack: () => void,
    private readonly onEscape: () => boolean,
  ) {
    // After a reload the page may stand on an entry of ours; it is taken away at the next sync.
    this.owned = depthOf(window.history.state);
    window.addEventListener('popstate', this.onPopState);
    // In the capture phase: a focused text field would otherwise keep the key to itself.
    window.addEventListener('keydown', this.onKeyDown, true);
  }

  /**
   * Brings the history in line with the registrations once the current task is done, so that
   * registrations ending and starting together (a question closed by an answer that also leaves
   * the screen) add up to a single history move.
   */
  sync(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.apply();
    });
  }

  private apply(): void {
    // One move at a time: a push while the browser is still going back would land in the wrong place.
    if (this.awaiting !== null) return;
    const wanted = this.wanted();
    while (this.owned < wanted) {
      this.owned += 1;
      this.window.history.pushState({ [depthKey]: this.owned }, '');
    }
    if (this.owned > wanted) {
      this.awaiting = wanted;
      this.window.history.go(wanted - this.owned);
    }
  }

  private readonly onPopState = (event: { readonly state: unknown }): void => {
    const depth = depthOf(event.state);
    const ours = this.awaiting === depth;
    const wentBack = depth < this.owned;
    this.awaiting = null;
    this.owned = depth;
    // The browser has already left the entry; the registration on top hears of it, and whatever
    // it does not close gets a fresh entry at the next sync.
    if (!ours && wentBack) this.onBrowserBack();
    this.sync();
  };

  private readonly onKeyDown = (event: EscapeKeyEvent): void => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    if (this.onEscape()) event.preventDefault();
  };
}

export type SystemBackPlatform = PhonePlatform & {
  /** The web: the browser's history and keyboard. */
  browser?: BrowserWindow;
};

/** The platform's ways of going back, the browser's history among them. */
export class SystemBack extends PlatformSystemBack {
  private history: BrowserHistory | null = null;

  constructor(
    private readonly web: SystemBackPlatform,
    layers?: LayerStack,
  ) {
    super(web, layers);
  }

  protected override browserHistory(): BrowserHistory | null {
    const { browser } = this.web;
    if (this.history === null && browser !== undefined) {
      // Listening starts with the first registration, so that merely loading this module does nothing.
      this.history = new BrowserHistory(
        browser,
        () => this.layers.depth,
        () => this.back(),
        () => this.escape(),
      );
    }
    return this.history;
  }
}
