// The web: the safe-area library knows nothing before its first measure, and without metrics it
// draws nothing until then, so the page pre-rendered at build time would be empty. Starting from
// no insets draws the app at once, the same in the pre-rendered page and in the browser's first
// render; the measure after mount brings in a notch's insets where a browser reports any.
import type { Metrics } from 'react-native-safe-area-context';

export const initialWindowMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};
