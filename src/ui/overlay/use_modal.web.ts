// The web build's modal layer, all of it: while a layer with a panel is the topmost of the layer
// stack (lib/layer_stack.ts), everything else on the page is inert and hidden from assistive
// technology, Tab and Shift+Tab go round inside the panel, and when it goes the focus is handed
// back. The stack alone says which panel is on top; this module follows it. Apart from the
// first screen, so that focus-trap comes with the code that opens layers (the board's chunk, the
// simulated ads). Android and iOS use use_modal.ts.
//
// focus-trap listens on the document in the capture phase, so a text field that keeps its keys
// to itself does not let Tab out. Only the top panel ever has a trap: focus-trap's own stack of
// traps never holds more than one.
import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { type RefObject, useLayoutEffect, useState } from 'react';
import type { View } from 'react-native';
import { isFocusable } from 'tabbable';

import { useLayerStack } from '@/back_stack/system_back';
import type { Layer, LayerStack, Target } from '@/lib/layer_stack';
// Web files only, so named with its suffix.
import { elementOf, firstControl, uncovered } from '@/ui/accessibility/move_focus.web';

function focusedElement(): HTMLElement | null {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

/** Makes inert, and hides from assistive technology, everything on the page outside `panel`. */
function coverOutside(panel: HTMLElement): () => void {
  const covered: HTMLElement[] = [];
  for (let inside: HTMLElement = panel; inside.parentElement !== null;) {
    const parent: HTMLElement = inside.parentElement;
    for (const sibling of parent.children) {
      if (sibling === inside || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      sibling.setAttribute('aria-hidden', 'true');
      covered.push(sibling);
    }
    if (parent === document.body) break;
    inside = parent;
  }
  return () => {
    for (const element of covered) {
      element.inert = false;
      element.removeAttribute('aria-hidden');
    }
  };
}

type OnTop = {
  readonly layer: Layer;
  readonly panel: HTMLElement;
  readonly trap: FocusTrap;
  readonly uncover: () => void;
};

/** Follows one layer stack: the panel on top is modal, and focus goes back as it goes. */
class WebModal {
  private onTop: OnTop | null = null;

  constructor(private readonly layers: LayerStack) {}

  readonly follow = (): void => {
    const top = this.layers.topPanel;
    const previous = this.onTop;
    if (top === previous?.layer) return;
    const closed = previous !== null && !this.layers.includes(previous.layer);
    if (previous !== null) {
      previous.uncover();
      previous.trap.deactivate();
    }
    this.onTop = null;
    const panel = top === undefined ? null : elementOf(top.panel);
    // A layer that opens takes the focus; the one beneath, taking over from a layer that has
    // closed, leaves it to the closing layer, which hands it back.
    if (top !== undefined && panel !== null) this.onTop = this.cover(top, panel, !closed);
    if (closed) this.handFocusBack(previous.panel, elementOf(previous.layer.opener));
  };

  private cover(layer: Layer, panel: HTMLElement, takeFocus: boolean): OnTop {
    const trap = createFocusTrap(panel, {
      initialFocus: () => {
        if (!takeFocus) return false;
        const focused = focusedElement();
        return focused !== null && panel.contains(focused)
          ? focused
          : (firstControl(panel) ?? false);
      },
      fallbackFocus: () => panel,
      delayInitialFocus: false,
      returnFocusOnDeactivate: false,
      // Escape and the back action are the back stack's; a press beside the layer reaches
      // nothing, since everything beside it is inert.
      escapeDeactivates: false,
      allowOutsideClick: true,
    });
    trap.activate();
    return { layer, panel, trap, uncover: coverOutside(panel) };
  }

  /**
   * Where the focus goes when the panel on top has closed: to the focus asked for beneath it
   * meanwhile (a screen that opened, a field refused under an ad), else back to whatever had
   * it when the layer opened, else to the first control of what is on top now. Never the page's
   * body.
   */
  private handFocusBack(closed: HTMLElement, opener: HTMLElement | null): void {
    const usable = (element: unknown): element is HTMLElement =>
      element instanceof HTMLElement &&
      !closed.contains(element) &&
      uncovered(element, this.layers);
    const asked = this.layers.takeKeptFocus();
    // Still covered (by an ad whose layer goes a moment later): it waits on, and lands then.
    if (asked?.covered() === true) {
      this.layers.keepFocus(asked);
      return;
    }
    // An element must still be there to take the focus; a field's handle moves it itself.
    const target = asked?.target ?? null;
    if (asked !== null && target !== null && (usable(target) || !(target instanceof HTMLElement))) {
      asked.land();
      return;
    }
    if (usable(opener) && isFocusable(opener)) opener.focus();
    else firstControl(this.onTop?.panel ?? document.body)?.focus();
    // A request for no place in particular (a message) is said once the focus is back.
    if (asked?.target === null) asked.land();
  }
}

const followed = new WeakSet<LayerStack>();

/**
 * Makes the layers of the stack in use modal on the web: called by every view that registers a
 * panel, before it registers.
 */
export function useModal(): void {
  const layers = useLayerStack();
  useLayoutEffect(() => {
    if (followed.has(layers)) return;
    followed.add(layers);
    layers.subscribe(new WebModal(layers).follow);
  }, [layers]);
}

/**
 * The control the focus goes back to when the layer goes: the one that has the focus as the
 * layer is drawn for the first time, before anything inside it takes the focus, else the one
 * that says it opened the layer (a tap in Safari focuses no button).
 */
export function useOpener(openerRef?: RefObject<View | null>): Target {
  const [opener] = useState(() => ({
    current: focusedElement() ?? elementOf(openerRef),
  }));
  return opener;
}

/** Whether the focus is on a control inside the view, not on the view itself or outside it. */
export function holdsFocus(viewRef: RefObject<View | null>): boolean {
  const view = elementOf(viewRef);
  const focused = focusedElement();
  return view !== null && focused !== null && focused !== view && view.contains(focused);
}
