// What covers the screen, in one ordered list: a screen's own back handler, the sheets and
// questions over the screens, and the ads service's screens (an ad, a consent form) over the
// whole app. Every reader asks this list what is on top and works it out nowhere else: the system
// back action and Escape (back_stack), the web's focus trap and the inert page beneath it
// (ui/overlay/use_modal.web.ts), the announcer (ui/accessibility/announce.web.ts) and a focus
// asked for under a layer, which waits here until the layer has gone (ui/accessibility/move_focus):
// on every platform an ad on screen is a layer (ads/interstitial_ad_slot.ts), so this is the one
// way the focus comes back after an ad.
import { ChangeNotifier } from './change_notifier';

/**
 * How high a layer stands, whenever it registered: a screen lies under the sheets and questions,
 * and those lie under the ads service's own screens, which cover the whole app.
 */
export type LayerRank = 'screen' | 'overlay' | 'ads';

const rankOrder: Record<LayerRank, number> = { screen: 0, overlay: 1, ads: 2 };

/** Something a layer points at on the screen: a React ref, read when it is needed. */
export type Target = { readonly current: unknown };

/**
 * A move of the focus asked for while a layer covers where it goes (a field refused under the
 * first press's ad, a board that opens under it), with what is said along with it. It waits in
 * the stack until nothing covers it any more; a later request takes its place.
 */
export type FocusRequest = {
  /** Where the focus goes, for the readers that check it is still there to take it. */
  readonly target: unknown;
  /** Whether a layer still covers the target. */
  readonly covered: () => boolean;
  /** Moves the focus, and says what goes with it. */
  readonly land: () => void;
};

export type Layer = {
  readonly rank: LayerRank;
  /** The back action (and, if `escape`, Escape) while this layer is on top. */
  readonly onBack: () => void;
  /** Whether Escape counts as back while this layer is on top; a screen's never does. */
  readonly escape: boolean;
  /**
   * What the layer draws over everything beneath it, if it draws anything: the view that keeps
   * the focus and the screen reader while it is the topmost layer with a panel.
   */
  readonly panel?: Target;
  /** The control that opened the layer, which takes the focus back when the layer goes. */
  readonly opener?: Target;
};

export class LayerStack extends ChangeNotifier {
  // Lowest first; the last one is on top.
  private readonly layers: Layer[] = [];
  // Focus asked for under a layer, handed over once no layer covers it.
  private kept: FocusRequest | null = null;

  /**
   * Puts `layer` on top of its rank: above every layer of its own rank and those beneath, below
   * any of a higher one, so that a screen whose code arrives late still goes under the ad
   * already showing. The returned call takes it off again; only its first call counts.
   */
  add(layer: Layer): () => void {
    const rank = rankOrder[layer.rank];
    const above = this.layers.findIndex((other) => rankOrder[other.rank] > rank);
    this.layers.splice(above === -1 ? this.layers.length : above, 0, layer);
    this.notifyListeners();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.layers.splice(this.layers.indexOf(layer), 1);
      // The readers first: the web's modal layer hands the focus back as a panel goes, the kept
      // request first of all. What is still kept lands here, once nothing covers it.
      this.notifyListeners();
      const kept = this.kept;
      if (kept === null || kept.covered()) return;
      this.kept = null;
      kept.land();
    };
  }

  /** How many layers are open. */
  get depth(): number {
    return this.layers.length;
  }

  /** The layer on top, which the back action goes to. */
  get top(): Layer | undefined {
    return this.layers.at(-1);
  }

  /** The topmost layer that draws a panel: the one that keeps the focus and the screen reader. */
  get topPanel(): Layer | undefined {
    return this.layers.findLast((layer) => layer.panel !== undefined);
  }

  /**
   * The topmost layer that covers what lies beneath it: one that draws a panel, or an ads layer,
   * whose screen the ads service may draw itself, over everything of the app's.
   */
  get topCover(): Layer | undefined {
    return this.layers.findLast((layer) => layer.panel !== undefined || layer.rank === 'ads');
  }

  /** Whether `layer` is still open. */
  includes(layer: Layer): boolean {
    return this.layers.includes(layer);
  }

  /** Runs the top layer's back action; false when nothing is open. */
  back(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    top.onBack();
    return true;
  }

  /** Escape: back for the top layer, if it takes Escape. */
  escape(): boolean {
    const top = this.top;
    if (top === undefined || !top.escape) return false;
    top.onBack();
    return true;
  }

  /**
   * Keeps `request` until no layer covers its target any more, in place of any request kept
   * before; null forgets the one kept (the focus has moved since).
   */
  keepFocus(request: FocusRequest | null): void {
    this.kept = request;
  }

  /** The request kept, handed over once: for a reader that lands it itself as a layer goes. */
  takeKeptFocus(): FocusRequest | null {
    const kept = this.kept;
    this.kept = null;
    return kept;
  }
}

/** The app's own stack; tests give a component tree another through the back stack's context. */
export const appLayerStack = new LayerStack();
