// The web build: one style sheet for the focus of every control, since react-native-web turns
// the browser's outline off on text fields and the rounded clipping of the icon buttons cuts the
// browser's ring into arcs. Android and iOS use focus_ring.ts.
import { colors } from '../shared/theme';

// Two rings, white outside and the screen's navy inside, so that focus shows on the dark screens
// and on the light question alike. Both are drawn inside the control, where a rounded parent's
// clipping cannot reach them; the toolkit's round icon buttons (found by the test id it gives
// them) take the ring round as well. A text field's ring goes round its whole outline instead,
// outside.
export const focusRingCss = `
:focus-visible {
  outline: 2px solid ${colors.white} !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px ${colors.screenBackground} !important;
}
[data-testid="icon-button"]:focus-visible {
  border-radius: 50%;
}
input:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
[data-testid="custom-form-field"] {
  scroll-margin: 8px;
}
[data-testid="custom-form-field"]:has(input:focus-visible) {
  outline: 2px solid ${colors.white};
  outline-offset: 2px;
}
`;

let installed = false;

/**
 * Makes keyboard focus visible on every control, and the focused field whole; once, at start. A
 * pre-rendered page carries the sheet already (`<style data-focus-ring>`).
 */
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  if (document.querySelector('style[data-focus-ring]') === null) {
    const sheet = document.createElement('style');
    sheet.dataset.focusRing = '';
    sheet.textContent = focusRingCss;
    document.head.appendChild(sheet);
  }
  // The browser brings a focused field's input into view, but not the label floating above it
  // nor the ring around it: the whole field, with room for its ring, comes into view instead.
  document.addEventListener('focusin', (event) => {
    const field =
      event.target instanceof Element
        ? event.target.closest('[data-testid="custom-form-field"]')
        : null;
    field?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  });
}
