// The web build: the document's focus, which screen readers follow. Android and iOS use
// move_focus.ts.
import type { View } from 'react-native';
import { isTabbable, tabbable } from 'tabbable';

import { appLayerStack, type LayerStack, type Target } from '@/lib/layer_stack';

/** The element behind a ref: on the web a View's instance is its element. */
export function elementOf(target: Target | undefined): HTMLElement | null {
  const element = target?.current;
  return element instanceof HTMLElement ? element : null;
}

/** Whether nothing covers `element`: it lies inside the topmost panel, or no panel is open. */
export function uncovered(element: HTMLElement, layers: LayerStack = appLayerStack): boolean {
  const top = elementOf(layers.topPanel?.panel);
  return element.isConnected && (top === null || top.contains(element));
}

/** The first control inside `root`, in Tab order. */
export function firstControl(root: HTMLElement): HTMLElement | undefined {
  return tabbable(root).find((element): element is HTMLElement => element instanceof HTMLElement);
}

/**
 * Focuses `target` if it is a control, else the first control inside it; a target with none (a
 * heading) takes the focus all the same, without joining the Tab order.
 */
export function land(target: HTMLElement): void {
  const control = isTabbable(target) ? target : firstControl(target);
  if (control !== undefined) {
    control.focus();
    return;
  }
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
}

/**
 * Puts the focus on `target`, or on the first control inside it. A target that is no control
 * (a heading) takes focus all the same, without joining the Tab order. Under a modal layer (the
 * simulated ad), the layer stack keeps it, and the focus lands once the layer has gone.
 */
export function moveFocusTo(target: View | null): void {
  const element = elementOf({ current: target });
  if (element === null || !element.isConnected) return;
  if (uncovered(element)) {
    appLayerStack.keepFocus(null);
    land(element);
  } else {
    appLayerStack.keepFocus(element);
  }
}
