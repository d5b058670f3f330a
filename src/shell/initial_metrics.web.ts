// The web: the safe-area library knows nothing before its first measure, and without metrics it
// draws nothing until then, so the page pre-rendered at build time would be empty. Starting from
// no insets draws the app at once, the same in the pre-rendered page and in the browser's first
// render; the measure after mount brings in a notch's insets where a browser reports any.
//
// The frame draws nothing, so the browser starts from the one its measure will find (the page's
// own size): the measure then changes nothing, and nothing is drawn again for it while the page
// is being taken over.
import type { Metrics } from 'react-native-safe-area-context';

const page = typeof document === 'undefined' ? null : document.documentElement;

export const initialWindowMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: page?.offsetWidth ?? 0, height: page?.offsetHeight ?? 0 },
};
