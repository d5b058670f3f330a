/** The app's fixed colours; there is no light or dark variant. */
export const colors = {
  screenBackground: '#040C23',
  panel: '#121931',
  white: '#FFFFFF',
  black: '#000000',
  selectedTile: '#607D8B',
  fieldOutline: '#00BCD4',
  zeroScore: '#4CAF50',
  bottomBar: 'rgba(255, 255, 255, 0.12)',
  // The toolkit's error red is too dark to read on the navy background; this is its light variant.
  errorOnDark: '#FFB4AB',
  transparent: 'transparent',
  // Over everything beneath an open sheet or question.
  dim: 'rgba(0, 0, 0, 0.54)',
} as const;

/** The corner radius shared by the panels, the count selector and the bottom bar. */
export const panelRadius = 20;

/**
 * The least width and height of anything the user presses, in logical pixels: Android's 48 dp,
 * which also clears Apple's 44 pt.
 */
export const minTarget = 48;
