// Android and iOS: the app is laid out left to right whatever the phone's language. The build
// writes the same natively (the manifest's right-to-left support off, and the localization
// module's settings), so that even the first start on a phone set to Arabic is left to right.
// The web build uses left_to_right.web.tsx.
import { I18nManager, StyleSheet, View } from 'react-native';

import type { LeftToRightProps } from './left_to_right_props';

/**
 * Turns right-to-left layout off for the next starts as well; called once, before the first
 * render.
 */
export function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

/**
 * Lays out everything inside it left to right in this run too, even where the toolkit has
 * already taken the phone's language to be right to left.
 */
export function LeftToRight({ children }: LeftToRightProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    direction: 'ltr',
  },
});
