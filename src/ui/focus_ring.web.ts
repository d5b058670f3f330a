// The web build: one style sheet for the focus of every control, since react-native-web turns
// the browser's outline off on text fields and the rounded clipping of the icon buttons cuts the
// browser's ring into arcs. Android and iOS use focus_ring.ts.
import { pageContract } from '@/page_contract';
import { colors } from '@/shared/theme';

// The mark a control carries for the shape of its ring, set through react-native-web's dataSet.
const shapeAttribute = 'data-focus-shape';

/** The props that give a round control (an icon button) a round focus ring. */
export const roundFocus = { dataSet: { focusShape: 'round' } };

/**
 * The props that mark a text field's frame, which its focus ring goes round: the page's
 * `fieldFrameAttribute`, which the pre-rendered page's label sheet and start-up script read too.
 */
export const fieldFocus = { dataSet: { fieldFrame: '' } };

const round = `[${shapeAttribute}="round"]`;
const field = `[${pageContract.fieldFrameAttribute}]`;

// Two rings, white outside and the screen's navy inside, so that focus shows on the dark screens
// and on the light question alike. Both are drawn inside the control, where a rounded parent's
// clipping cannot reach them; the round icon buttons take the ring round as well. A text field's
// ring goes round its whole outline instead, outside.
export const focusRingCss = `
:focus-visible {
  outline: 2px solid ${colors.white} !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px ${colors.screenBackground} !important;
}
${round}:focus-visible {
  border-radius: 50%;
}
input:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
${field} {
  scroll-margin: 8px;
}
${field}:has(input:focus-visible) {
  outline: 2px solid ${colors.white};
  outline-offset: 2px;
}
`;

let installed = false;

/**
 * Makes keyboard focus visible on every control, and the focused field whole; once, at start. A
 * pre-rendered page carries the sheet already (its style element marked with
 * `pageContract.focusRingAttribute`).
 */
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  if (document.querySelector(`style[${pageContract.focusRingAttribute}]`) === null) {
    const sheet = document.createElement('style');
    sheet.setAttribute(pageContract.focusRingAttribute, '');
    sheet.textContent = focusRingCss;
    document.head.appendChild(sheet);
  }
  // The browser brings a focused field's input into view, but not the label floating above it
  // nor the ring around it: the whole field, with room for its ring, comes into view instead.
  document.addEventListener('focusin', (event) => {
    const frame = event.target instanceof Element ? event.target.closest(field) : null;
    frame?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  });
}
