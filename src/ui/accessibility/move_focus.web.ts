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

/**
 * Whether nothing covers `element`: it lies inside the topmost layer that covers, or nothing
 * covers. An ad whose screen is not drawn yet covers everything.
 */
export function uncovered(element: HTMLElement, layers: LayerStack = appLayerStack): boolean {
  const cover = layers.topCover;
  if (!element.isConnected) return false;
  if (cover === undefined) return true;
  return elementOf(cover.panel)?.contains(element) ?? false;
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
 * Runs `then`, which moves the focus to `target` and says what goes with it, at once if nothing
 * covers the target, else once the layer over it has gone (see `FocusRequest`). A target that is
 * no element of the page (a text field's handle, or none for a message alone) is covered only by
 * an ad: the app's own layers are where such a request comes from.
 */
export function whenUncovered(target: unknown, then: () => void): void {
  const element = target instanceof HTMLElement ? target : null;
  const covered = () =>
    element === null ? appLayerStack.topCover?.rank === 'ads' : !uncovered(element);
  if (covered()) {
    appLayerStack.keepFocus({ target, covered, land: then });
    return;
  }
  appLayerStack.keepFocus(null);
  then();
}

/**
 * Puts the focus on `target`, or on the first control inside it. A target that is no control
 * (a heading) takes focus all the same, without joining the Tab order. Under a layer (the
 * simulated ad), the focus lands once the layer has gone.
 */
export function moveFocusTo(target: View | null): void {
  const element = elementOf({ current: target });
  if (element === null || !element.isConnected) return;
  whenUncovered(element, () => land(element));
}
