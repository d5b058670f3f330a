// The web: how the overlay layer hides what lies under its top entry and where focus goes.
// Android and iOS use overlay_platform.ts instead.
import { type RefObject, useLayoutEffect } from 'react';
import type { View, ViewProps } from 'react-native';

// Web files only, so named with its suffix.
import { focusOrKeep } from './kept_focus.web';

// React Native Web passes `inert` through to the element, but React Native's types lack it.
type WebViewProps = ViewProps & { inert?: boolean };

/**
 * Props for a part of the page that an overlay covers: `inert` takes it out of the tab order
 * and away from clicks, `aria-hidden` away from screen readers.
 */
export function coveredProps(covered: boolean): ViewProps {
  const props: WebViewProps = { 'aria-hidden': covered, inert: covered };
  return props;
}

/** Props for the top entry; its panel says `aria-modal` itself. */
export function topEntryProps(): ViewProps {
  return {};
}

/** The element that had focus when an entry opened. */
export type Opener = HTMLElement | null;

export function currentOpener(): Opener {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

const focusableSelector = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The elements inside `root` that Tab stops at, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  // On the web a View's instance is its element.
  const element: unknown = ref.current;
  return element instanceof HTMLElement ? element : null;
}

/**
 * While `top`: focus moves into the entry when it opens (its first tab stop: the sheet's first
 * field; a question then moves it on to its answer that changes nothing), and Tab and Shift+Tab
 * go round inside it.
 */
export function useFocusTrap(entry: RefObject<View | null>, top: boolean): void {
  useLayoutEffect(() => {
    const root = elementOf(entry);
    if (!top || root === null) return undefined;
    if (!root.contains(document.activeElement)) tabStops(root)[0]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const stops = tabStops(root);
      const first = stops[0];
      const last = stops.at(-1);
      if (first === undefined || last === undefined) return;
      const focused = document.activeElement;
      const outside = !root.contains(focused);
      if (event.shiftKey && (outside || focused === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || focused === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // On the document, so that Tab is kept inside even while focus has been lost to the page,
    // and in the capture phase, since a text field keeps its keys from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [entry, top]);
}

/**
 * Gives focus back to the opener of a closed entry, if it is still there to take it; under an ad
 * that covers the page, once the ad has gone.
 */
export function restoreFocus(opener: Opener): void {
  if (opener === null) return;
  focusOrKeep(opener);
}
