// The web build under forced colours (Windows' high contrast themes): the browser draws every
// text, border and background in the user's few system colours, and takes away what only a
// background colour drew. This sheet keeps what would go: the icons' strokes (drawn as filled
// boxes) in the buttons' text colour, the chosen player count and the zero scores marked by
// more than their colour, and an edge round every sheet and question. Android and iOS have no
// forced colours (forced_colors.ts).

// The mark a part carries for how the sheet keeps it, set through react-native-web's dataSet.
const markAttribute = 'data-forced-colors';

/** The props that mark an icon's stroke, drawn as a box filled with the icon's colour. */
export const iconStrokeMark = { dataSet: { forcedColors: 'icon-stroke' } };

/** The props that mark an icon's ring, drawn as a round box's border. */
export const iconRingMark = { dataSet: { forcedColors: 'icon-ring' } };

/** The props that mark an arrow's tip, drawn as a box's bottom border. */
export const iconTipMark = { dataSet: { forcedColors: 'icon-tip' } };

/** The props that mark a score cell holding a zero, which its colour alone shows otherwise. */
export const zeroScoreMark = { dataSet: { forcedColors: 'zero-score' } };

const marked = (name: string) => `[${markAttribute}="${name}"]`;

export const forcedColorsCss = `
@media (forced-colors: active) {
  ${marked('icon-stroke')} {
    forced-color-adjust: none;
    background-color: ButtonText !important;
  }
  ${marked('icon-ring')} {
    forced-color-adjust: none;
    border-color: ButtonText !important;
    border-top-color: transparent !important;
  }
  ${marked('icon-tip')} {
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
  ${marked('zero-score')} {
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
  if (document.querySelector(`style[${markAttribute}]`) !== null) return;
  const sheet = document.createElement('style');
  sheet.dataset.forcedColors = '';
  sheet.textContent = forcedColorsCss;
  document.head.appendChild(sheet);
}
