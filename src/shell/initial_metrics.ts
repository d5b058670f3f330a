// Android and iOS: the insets and the window size that the native side knows at start, so that
// the first frame draws at once instead of after a measure. The web uses initial_metrics.web.ts.
export { initialWindowMetrics } from 'react-native-safe-area-context';
