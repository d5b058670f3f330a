// The web build: every modal layer (the add-score sheet, the questions, the simulated ad and the
// simulated consent form) is made modal here, and only here. Android and iOS use modal.ts.
//
// focus-trap keeps Tab inside the layer on top and keeps the stack of open layers: a layer that
// opens over another pauses it, and the one beneath takes over again when it closes. It listens
// on the document in the capture phase, so a text field that keeps its keys to itself does not
// let Tab out. What lies outside the layer on top is made inert and hidden from assistive
// technology by this module alone, and focus is handed back by this module alone when a layer
// closes.
import type { FocusTrap } from 'focus-trap';
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import { isFocusable, isTabbable, tabbable } from 'tabbable';

/** Props for a part of the screen under a modal layer: nothing, the layer covers it itself. */
export function coveredProps(_covered: boolean): ViewProps {
  return {};
}

/** Props for the modal layer's own view; the panel inside it says `aria-modal` itself. */
export function modalProps(): ViewProps {
  return {};
}

/**
 * Nothing: on the web the layer gives the focus back itself as it goes, to the control that had
 * it when the layer opened, else to its opener (use_modal.web.ts).
 */
export function giveFocusBack(_opener: RefObject<View | null> | undefined): void {}

/**
 * Nothing: the question is an `alertdialog` whose label is the question, which screen readers
 * read as the focus enters it.
 */
export function readQuestion(_message: string): void {}

export type Open = {
  readonly panel: HTMLElement;
  readonly trap: FocusTrap;
  /** Undoes what the layer made inert, while it is the one on top. */
  uncover: (() => void) | null;
};

// The open layers, oldest first; the last one is on top.
const open: Open[] = [];
// Focus asked for beneath the layer on top, given when that layer goes.
let kept: HTMLElement | null = null;
// While a layer closes, the one beneath takes over without moving the focus: the closing layer
// hands it back itself.
let closing = false;

function topLayer(): Open | undefined {
  return open.at(-1);
}

/** Whether nothing covers `element`: no modal layer lies over it. */
function uncovered(element: HTMLElement): boolean {
  const top = topLayer();
  return element.isConnected && (top === undefined || top.panel.contains(element));
}

/** The first control inside `root`, in Tab order. */
function firstControl(root: HTMLElement): HTMLElement | undefined {
  return tabbable(root).find((element): element is HTMLElement => element instanceof HTMLElement);
}

/**
 * Focuses `target` if it is a control, else the first control inside it; a target with none (a
 * heading) takes the focus all the same, without joining the Tab order.
 */
function land(target: HTMLElement): void {
  const control = isTabbable(target) ? target : firstControl(target);
  if (control !== undefined) {
    control.focus();
    return;
  }
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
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

function cover(layer: Open): void {
  layer.uncover ??= coverOutside(layer.panel);
}

function uncover(layer: Open): void {
  layer.uncover?.();
  layer.uncover = null;
}

/**
 * Where the focus goes when the layer on top has closed: to the focus asked for beneath it
 * meanwhile (a screen that opened, a sheet that closed under an ad), else back to whatever had
 * it when the layer opened, else to the first control of what is on top now. Never the page's
 * body.
 */
function handFocusBack(closed: HTMLElement, opener: HTMLElement | null): void {
  const asked = kept;
  kept = null;
  const usable = (element: HTMLElement | null): element is HTMLElement =>
    element !== null && !closed.contains(element) && uncovered(element);
  if (usable(asked)) {
    land(asked);
    return;
  }
  if (usable(opener) && isFocusable(opener)) {
    opener.focus();
    return;
  }
  firstControl(topLayer()?.panel ?? document.body)?.focus();
}

/**
 * Puts the focus on `target` (a control, or the first control inside it, or a heading), now, or,
 * while a modal layer lies over it, once that layer has gone.
 */
export function giveFocus(target: HTMLElement): void {
  if (!target.isConnected) return;
  if (uncovered(target)) {
    kept = null;
    land(target);
  } else {
    kept = target;
  }
}

function focusedElement(): HTMLElement | null {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  // On the web a View's instance is its element.
  const element: unknown = ref.current;
  return element instanceof HTMLElement ? element : null;
}

/**
 * The stack of open layers, for use_modal.web.ts, which makes a view one: apart, so that
 * focus-trap comes with the code that opens layers (the board's chunk, the simulated ads) rather
 * than with the first screen, which only gives focus.
 */
export const modalStack = {
  focusedElement,
  firstControl,
  elementOf,
  cover,
  uncover,
  /** Whether a layer is closing, when the one beneath takes over without moving the focus. */
  isClosing: (): boolean => closing,
  push(layer: Open): void {
    open.push(layer);
  },
  /**
   * Takes `layer` off the stack and runs `deactivate` (its trap's), the layer beneath taking
   * over without moving the focus; then, had it been on top, hands the focus back.
   */
  close(layer: Open, opener: HTMLElement | null, deactivate: () => void): void {
    const wasOnTop = topLayer() === layer;
    open.splice(open.indexOf(layer), 1);
    uncover(layer);
    closing = true;
    try {
      deactivate();
    } finally {
      closing = false;
    }
    if (wasOnTop) handFocusBack(layer.panel, opener);
  },
};
