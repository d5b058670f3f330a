// The web build's stand-in for Paper's version 2 palette (see metro.web_toolkit.js): Paper's
// modules take from it these few colours alone, by name, but its shadow module imports the whole
// palette as one namespace, which keeps every one of its 250 colour names (about 24 KiB) in the
// first download. paper_v2_colors.test.ts checks the values against the installed Paper.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
