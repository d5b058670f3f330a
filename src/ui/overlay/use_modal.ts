// Android and iOS: a view made a modal layer (see modal.ts). The web build uses use_modal.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Target } from '@/lib/layer_stack';

/**
 * Nothing to follow on Android and iOS: there is no keyboard focus to keep, the sheet puts the
 * focus in its first field once it has risen, and the screen reader follows `modalProps`. The
 * screen reader's focus goes back to the opener once the layer has gone, from the overlay layer
 * (modal.ts's `giveFocusBack`): only there is the layer's removal known to have reached the
 * screen.
 */
export function useModal(): void {}

/** The control the focus goes back to when the layer goes: the one that says it opened it. */
export function useOpener(openerRef?: RefObject<View | null>): Target | undefined {
  return openerRef;
}

/**
 * Whether the focus is on a control inside the view. Only text fields take the focus on Android
 * and iOS, and the form that owns them knows it: nothing else is asked here.
 */
export function holdsFocus(_view: RefObject<View | null>): boolean {
  return false;
}
