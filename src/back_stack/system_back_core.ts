import { createContext, useContext, useLayoutEffect, useRef } from 'react';

import { LayerStack, type LayerRank, type Target } from '@/lib/layer_stack';

// The platform's ways of going back, over the layer stack (lib/layer_stack.ts), which alone knows
// what is on top. The system back action is Android's back button, and on the web the browser's
// back button and the Escape key; which of them a build listens to is chosen by system_back.ts
// (Android and iOS) and system_back.web.ts (the browser, through back_stack.ts, which keeps the
// browser's history and ships to the web alone). Whatever is open (a question, the add-score
// sheet, the board itself, an ad) registers as a layer while it is open; a back action goes to
// the top layer only.

/** Android's back button, as React Native's `BackHandler` offers it. */
type BackButton = {
  addEventListener(name: 'hardwareBackPress', handler: () => boolean): { remove(): void };
};

export type SystemBackOptions = {
  /**
   * Whether Escape on the web also counts as back while this registration is on top. True for
   * sheets and questions (the default); a screen passes false, so Escape never leaves it.
   */
  escape?: boolean;
  /** Where the registration stands; an overlay unless given. */
  layer?: LayerRank;
  /** What the layer draws over the screen, if anything (see `Layer`). */
  panel?: Target;
  /** The control that opened the layer (see `Layer`). */
  opener?: Target;
};

export type SystemBackPlatform = {
  /** Android: the hardware back button. */
  backButton?: BackButton;
};

/** The platform's ways of going back, over a stack of layers. */
export class SystemBack {
  constructor(
    protected readonly platform: SystemBackPlatform,
    /** The layers the back action goes to; a stack of its own unless given the app's. */
    readonly layers: LayerStack = new LayerStack(),
  ) {
    // Whatever changes the stack (a registration here, an ad's layer from the ads service), the
    // browser's history follows it.
    layers.subscribe(() => this.browserHistory()?.sync());
  }

  /**
   * Puts `onBack` on the layer stack, on top of its rank (see `LayerStack.add`). The returned
   * call takes it off again.
   */
  register(onBack: () => void, options: SystemBackOptions = {}): () => void {
    const remove = this.layers.add({
      onBack,
      escape: options.escape ?? true,
      rank: options.layer ?? 'overlay',
      panel: options.panel,
      opener: options.opener,
    });
    // Each registration adds a listener of its own, so that the newest one is asked first, as
    // Android asks its listeners, also relative to listeners added by others in between.
    const subscription = this.platform.backButton?.addEventListener('hardwareBackPress', () =>
      this.back(),
    );
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      subscription?.remove();
      remove();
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
    return this.layers.depth;
  }

  /** Runs the top layer's `onBack`; false when nothing is registered. */
  back(): boolean {
    return this.layers.back();
  }

  /** Escape on the web: back for the top layer, if it takes Escape. */
  escape(): boolean {
    return this.layers.escape();
  }

  /** The browser's history, which the web's stack keeps (back_stack.ts); none on Android and iOS. */
  protected browserHistory(): { sync(): void } | null {
    return null;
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
 * The hooks of one platform: over the stack in `SystemBackContext` if a test provides one, else
 * over the app's own, made by `makeStack` on first use.
 */
export function systemBackHooks(makeStack: () => SystemBack): {
  useSystemBack: UseSystemBack;
  /** The layers of the stack in use, for those that read what is on top. */
  useLayerStack: () => LayerStack;
} {
  let appSystemBack: SystemBack | null = null;

  function useStack(): SystemBack {
    const provided = useContext(SystemBackContext);
    return provided ?? (appSystemBack ??= makeStack());
  }

  /**
   * While `active`, the system back action runs `onBack` (as long as nothing registered later is
   * active too). `onBack` may change from render to render; the latest one runs.
   */
  function useSystemBack(active: boolean, onBack: () => void, options: SystemBackOptions = {}) {
    const systemBack = useStack();
    const latest = useRef(onBack);
    const { panel, opener } = options;
    const escape = options.escape ?? true;
    const layer = options.layer ?? 'overlay';

    useLayoutEffect(() => {
      latest.current = onBack;
    });

    // A layout effect, so that the stack changes in the same commit as the screen: an answer that
    // closes a question and leaves the screen ends both registrations at once. By then a panel's
    // ref holds its view.
    useLayoutEffect(() => {
      if (!active) return undefined;
      return systemBack.register(() => latest.current(), { escape, layer, panel, opener });
    }, [active, escape, layer, panel, opener, systemBack]);
  }

  return { useSystemBack, useLayerStack: () => useStack().layers };
}
