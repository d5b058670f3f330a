import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { useAdsClient } from '@/ads/ads_provider';
import { minTarget } from '@/shared/theme';
import { texts } from '@/shared/texts';

/**
 * A text button that reopens the ads consent form, there only where the consent platform says
 * the user must be able to change their choices; nothing at all elsewhere.
 */
export function PrivacyOptionsButton() {
  const { privacyOptions } = useAdsClient();
  const required = useSyncExternalStore(
    privacyOptions.subscribe,
    privacyOptions.isRequired,
    privacyOptions.isRequired,
  );
  if (!required) return null;
  return (
    <Button
      mode="text"
      compact
      style={styles.button}
      labelStyle={wrapOnWeb}
      contentStyle={styles.content}
      onPress={() => privacyOptions.show()}
    >
      {texts.privacyOptions}
    </Button>
  );
}

// The toolkit keeps a button's label on one line; in a narrow or zoomed window the label wraps
// instead, so that the top bar's title keeps its whole word beside it.
const wrapOnWeb = (Platform.OS === 'web' ? { whiteSpace: 'normal' } : {}) as TextStyle;

const styles = StyleSheet.create({
  button: {
    flexShrink: 1,
    marginRight: 8,
  },
  content: {
    minHeight: minTarget,
  },
});
