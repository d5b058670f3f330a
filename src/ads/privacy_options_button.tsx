import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { texts } from '@/ui/texts';

import { useAdsClient } from './ads_provider';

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
    <Button mode="text" compact style={styles.button} onPress={() => privacyOptions.show()}>
      {texts.privacyOptions}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    marginRight: 8,
  },
});
