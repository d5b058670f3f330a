// The web build: a full-screen panel drawn over the whole page (the simulated ad and consent
// form) is modal to everyone. Android and iOS use page_cover.ts.
import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

import { canFocus, startKeeping, stopKeeping } from './kept_focus.web';

const focusable = 'a[href], button, input, [tabindex="0"]';

/** Hides from assistive technology, and makes inert, everything on the page outside `panel`. */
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

/** Where focus goes once the cover has gone: never the page's body. */
function focusAfter(panel: HTMLElement, kept: HTMLElement | null, before: Element | null): void {
  // The panel is still in the page while it is being taken away.
  const beneath = (element: HTMLElement) => canFocus(element) && !panel.contains(element);
  const candidates = [
    // Focus the app asked for meanwhile (a screen that opened, a sheet that closed).
    kept,
    before instanceof HTMLElement && before !== document.body ? before : null,
  ];
  const usable = candidates.find(
    (candidate): candidate is HTMLElement => candidate !== null && beneath(candidate),
  );
  if (usable !== undefined) {
    usable.focus();
    return;
  }
  // Else the first control of whatever is on top now: a sheet or question, or the screen.
  const modals = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(beneath);
  const scope = modals.at(-1) ?? document.body;
  [...scope.querySelectorAll<HTMLElement>(focusable)].find(beneath)?.focus();
}

/**
 * While the calling panel is on screen: everything else on the page is inert and hidden from
 * assistive technology, and focus starts on the panel's first control. When it goes, focus moves
 * to a sensible control beneath.
 */
export function usePageCover(panel: RefObject<View | null>): void {
  useLayoutEffect(() => {
    // react-native-web's views are the page's elements.
    const element = panel.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const before = document.activeElement;
    const uncover = coverOutside(element);
    startKeeping();
    element.querySelector<HTMLElement>(focusable)?.focus();
    // Tab goes round the panel's controls; everything else is inert, and Tab would otherwise
    // leave for the browser's own controls or the page's body.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = [...element.querySelectorAll<HTMLElement>(focusable)].filter(canFocus);
      const first = stops[0];
      const last = stops.at(-1);
      if (first === undefined || last === undefined) return;
      const focused = document.activeElement;
      const wraps = event.shiftKey
        ? focused === first || !element.contains(focused)
        : focused === last || !element.contains(focused);
      if (!wraps) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      uncover();
      focusAfter(element, stopKeeping(), before);
    };
  }, [panel]);
}
