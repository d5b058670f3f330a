import { createContext, useContext, useLayoutEffect, useRef } from 'react';

// The stack behind the system back action, the same on every platform. The system back action is
// Android's back button, and on the web the browser's back button and the Escape key; which of
// them a build listens to is chosen by system_back.ts (Android and iOS) and system_back.web.ts
// (the browser). Whatever is open on top (a question, the add-score sheet, the board itself)
// registers here while it is open; a back action goes to the topmost registration only.
//
// On the web the navigator runs without linking, so the browser history is ours: every active
// registration holds one history entry above the page's own, so that the browser's back button
// has something to go back to without leaving the app, and an entry is taken away again when its
// registration ends for another reason. Entries are tagged with their depth, which is how a
// popstate tells us where in our stack the browser now stands.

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

/** Android's back button, as React Native's `BackHandler` offers it. */
type BackButton = {
  addEventListener(name: 'hardwareBackPress', handler: () => boolean): { remove(): void };
};

/**
 * How high a registration stands, whenever it registered: a screen lies under the sheets and
 * questions, and those lie under the ads service's own screens (an ad, a consent form), which
 * cover the whole app.
 */
type BackLayer = 'screen' | 'overlay' | 'ads';

const layerOrder: Record<BackLayer, number> = { screen: 0, overlay: 1, ads: 2 };

export type SystemBackOptions = {
  /**
   * Whether Escape on the web also counts as back while this registration is on top. True for
   * sheets and questions (the default); a screen passes false, so Escape never leaves it.
   */
  escape?: boolean;
  /** Where the registration stands; an overlay unless given. */
  layer?: BackLayer;
};

type Registration = {
  readonly onBack: () => void;
  readonly escape: boolean;
  readonly rank: number;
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

export type SystemBackPlatform = {
  /** The web: the browser's history and keyboard. */
  browser?: BrowserWindow;
  /** Android: the hardware back button. */
  backButton?: BackButton;
};

/** The stack of registrations and the platform's ways of going back. */
export class SystemBack {
  private readonly stack: Registration[] = [];
  private history: BrowserHistory | null = null;

  constructor(private readonly platform: SystemBackPlatform) {}

  /**
   * Puts `onBack` on top of its layer: above every registration of its own layer and those
   * beneath, below any of a higher one, so that a screen whose code arrives late still goes
   * under the ad already showing. The returned call takes it off again.
   */
  register(onBack: () => void, options: SystemBackOptions = {}): () => void {
    const registration: Registration = {
      onBack,
      escape: options.escape ?? true,
      rank: layerOrder[options.layer ?? 'overlay'],
    };
    const above = this.stack.findIndex((other) => other.rank > registration.rank);
    this.stack.splice(above === -1 ? this.stack.length : above, 0, registration);
    // Each registration adds a listener of its own, so that the newest one is asked first, as
    // Android asks its listeners, also relative to listeners added by others in between.
    const subscription = this.platform.backButton?.addEventListener('hardwareBackPress', () =>
      this.back(),
    );
    this.browserHistory()?.sync();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      subscription?.remove();
      this.stack.splice(this.stack.indexOf(registration), 1);
      this.history?.sync();
    };
  }

  /**
   * Takes up the platform's ways of going back before anything registers. On the web, after a
   * reload the page may stand on history entries of ours that nothing holds any more: they are
   * taken away at once, so that the browser's first back leaves the app, as the user expects,
   * rather than stepping over an entry of a board that is gone.
   */
  listen(): void {
    this.browserHistory()?.sync();
  }

  /** How many registrations are active. */
  get depth(): number {
    return this.stack.length;
  }

  /** Runs the topmost registration's `onBack`; false when nothing is registered. */
  back(): boolean {
    const top = this.stack.at(-1);
    if (top === undefined) return false;
    top.onBack();
    return true;
  }

  /** Escape on the web: back for the topmost registration, if it takes Escape. */
  escape(): boolean {
    const top = this.stack.at(-1);
    if (top === undefined || !top.escape) return false;
    top.onBack();
    return true;
  }

  private browserHistory(): BrowserHistory | null {
    const { browser } = this.platform;
    if (this.history === null && browser !== undefined) {
      // Listening starts with the first registration, so that merely loading this module does nothing.
      this.history = new BrowserHistory(
        browser,
        () => this.stack.length,
        () => this.back(),
        () => this.escape(),
      );
    }
    return this.history;
  }
}

/** The stack `useSystemBack` uses; the app's own unless a test provides another. */
export const SystemBackContext = createContext<SystemBack | null>(null);

/** The hook through which the screens, sheets and questions take the system back action. */
export type UseSystemBack = (
  active: boolean,
  onBack: () => void,
  options?: SystemBackOptions,
) => void;

/**
 * The `useSystemBack` of one platform: over the stack in `SystemBackContext` if a test provides
 * one, else over the app's own, made by `makeStack` on first use.
 */
export function systemBackHook(makeStack: () => SystemBack): UseSystemBack {
  let appSystemBack: SystemBack | null = null;

  /**
   * While `active`, the system back action runs `onBack` (as long as nothing registered later is
   * active too). `onBack` may change from render to render; the latest one runs.
   */
  return function useSystemBack(active, onBack, options = {}) {
    const provided = useContext(SystemBackContext);
    const systemBack = provided ?? (appSystemBack ??= makeStack());
    const latest = useRef(onBack);
    const escape = options.escape ?? true;
    const layer = options.layer ?? 'overlay';

    useLayoutEffect(() => {
      latest.current = onBack;
    });

    // A layout effect, so that the stack changes in the same commit as the screen: an answer that
    // closes a question and leaves the screen ends both registrations at once.
    useLayoutEffect(() => {
      if (!active) return undefined;
      return systemBack.register(() => latest.current(), { escape, layer });
    }, [active, escape, layer, systemBack]);
  };
}
