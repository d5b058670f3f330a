// Android and iOS: the screen reader's focus. The web build uses move_focus.web.ts.
import { AccessibilityInfo, type View } from 'react-native';

import { appLayerStack } from '@/lib/layer_stack';

// The ads service reports a closed ad while its screen is still being taken down, and puts the
// focus back where it was before the ad: a focus that waited for the ad moves a moment later.
const AFTER_AD_GONE_MS = 0;

/**
 * Runs `then`, which moves the focus to `target` and says what goes with it, at once unless an
 * ad covers the app, else once the ad has gone (see `FocusRequest`). Only an ad covers here: the
 * sheet and the questions keep the screen reader to themselves (modal.ts), and the focus moved
 * from inside them stays there.
 */
export function whenUncovered(target: unknown, then: () => void): void {
  const covered = () => appLayerStack.topCover?.rank === 'ads';
  if (covered()) {
    appLayerStack.keepFocus({ target, covered, land: () => setTimeout(then, AFTER_AD_GONE_MS) });
    return;
  }
  appLayerStack.keepFocus(null);
  then();
}

/** Puts the screen reader's focus on `target`, an element it can focus (a button, a heading). */
export function moveFocusTo(target: View | null): void {
  if (target !== null)
    whenUncovered(target, () => AccessibilityInfo.sendAccessibilityEvent(target, 'focus'));
}
