// The web build under forced colours (Windows' high contrast themes): the browser draws every
// text, border and background in the user's few system colours, and takes away what only a
// background colour drew. This sheet keeps what would go: the icons' strokes (drawn as filled
// boxes) in the buttons' text colour, the chosen player count and the zero scores marked by
// more than their colour, and an edge round every sheet and question. Android and iOS have no
// forced colours (forced_colors.ts).
import { ICON_PARTS } from './component/app_icon';

export const forcedColorsCss = `
@media (forced-colors: active) {
  [data-testid="${ICON_PARTS.stroke}"] {
    forced-color-adjust: none;
    background-color: ButtonText !important;
  }
  [data-testid="${ICON_PARTS.ring}"] {
    forced-color-adjust: none;
    border-color: ButtonText !important;
    border-top-color: transparent !important;
  }
  [data-testid="${ICON_PARTS.tip}"] {
    forced-color-adjust: none;
    border-bottom-color: ButtonText !important;
  }
  [role="radio"][aria-checked="true"] {
    forced-color-adjust: none;
    background-color: Highlight !important;
    outline: 3px solid CanvasText;
    outline-offset: -3px;
  }
  [role="radio"][aria-checked="true"] * {
    color: HighlightText !important;
  }
  /* A zero cell: its spoken label ends in its score. */
  [data-testid="score-cell"][aria-label$=": 0"] {
    outline: 2px dashed CanvasText;
    outline-offset: -4px;
  }
  [role="dialog"],
  [role="alertdialog"] {
    border: 2px solid CanvasText !important;
  }
}
`;

let installed = false;

/** Keeps the icons, the marks and the overlays' edges under forced colours; once, at start. */
export function installForcedColors(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // A pre-rendered page carries the sheet already.
  if (document.querySelector('style[data-forced-colors]') !== null) return;
  const sheet = document.createElement('style');
  sheet.dataset.forcedColors = '';
  sheet.textContent = forcedColorsCss;
  document.head.appendChild(sheet);
}
