// The web build: a view made a modal layer (see modal.web.ts, which keeps the stack of open
// layers and the focus). Apart from it, so that focus-trap comes with the code that opens layers
// (the board's chunk, the simulated ads) and not with the first screen. Android and iOS use
// use_modal.ts.
import { createFocusTrap } from 'focus-trap';
import { type RefObject, useLayoutEffect, useState } from 'react';
import type { View } from 'react-native';

import { modalStack, type Open } from './modal.web';

/**
 * Makes the calling view a modal layer while it is on screen, over everything opened before it:
 * everything else on the page is inert and hidden from assistive technology, focus moves to its
 * first control unless it is inside already, and Tab and Shift+Tab go round inside it.
 * When it goes, the layer beneath (if any) takes over, and, had it been on top, the focus is
 * handed back (modal.web.ts says where): to the control that had it when the layer opened, else
 * to `openerRef`.
 */
export function useModal(
  panelRef: RefObject<View | null>,
  openerRef?: RefObject<View | null>,
): void {
  // Read while the layer is drawn for the first time, before anything inside it takes the focus:
  // the control that has the focus, else the one that says it opened the layer (a tap in Safari
  // focuses no button).
  const [opener] = useState(
    () => modalStack.focusedElement() ?? (openerRef ? modalStack.elementOf(openerRef) : null),
  );

  useLayoutEffect(() => {
    const panel = modalStack.elementOf(panelRef);
    if (panel === null) return undefined;
    const layer: Open = {
      panel,
      trap: createFocusTrap(panel, {
        initialFocus: () => {
          if (modalStack.isClosing()) return false;
          const focused = modalStack.focusedElement();
          return focused !== null && panel.contains(focused)
            ? focused
            : (modalStack.firstControl(panel) ?? false);
        },
        fallbackFocus: () => panel,
        delayInitialFocus: false,
        returnFocusOnDeactivate: false,
        // Escape and the back action are the back stack's; a press beside the layer reaches
        // nothing, since everything beside it is inert.
        escapeDeactivates: false,
        allowOutsideClick: true,
        onPostActivate: () => modalStack.cover(layer),
        onPostUnpause: () => modalStack.cover(layer),
        onPause: () => modalStack.uncover(layer),
      }),
      uncover: null,
    };
    modalStack.push(layer);
    layer.trap.activate();

    return () => modalStack.close(layer, opener, () => layer.trap.deactivate());
  }, [panelRef, opener]);
}

/** Whether the focus is on a control inside the view, not on the view itself or outside it. */
export function holdsFocus(viewRef: RefObject<View | null>): boolean {
  const view = modalStack.elementOf(viewRef);
  const focused = modalStack.focusedElement();
  return view !== null && focused !== null && focused !== view && view.contains(focused);
}
