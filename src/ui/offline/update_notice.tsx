import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, panelRadius } from '@/shared/theme';
import { texts } from '@/shared/texts';
import { TextButton } from '@/ui/component/text_button';

import { appUpdate } from '@/offline/app_update';

/**
 * On the home screen, where no game is under way: says that a new version of the app is ready,
 * and takes it at the press of a button, so that nobody at the table loses what they were
 * typing to a reload they did not ask for. Nothing while no new version waits.
 */
export function UpdateNotice() {
  const ready = useSyncExternalStore(appUpdate.subscribe, appUpdate.isReady, appUpdate.isReady);
  if (!ready) return null;
  return (
    <View style={styles.notice} role="status" aria-live="polite">
      <Text style={styles.message}>{texts.updateReady}</Text>
      <TextButton
        onPress={appUpdate.apply}
        style={styles.button}
        labelStyle={styles.buttonLabel}
        accessibilityLabel={texts.update}
      >
        {texts.update}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    // Apart from the go button beneath, as the home screen's other notices are.
    marginBottom: 16,
    gap: 12,
    padding: 16,
    borderRadius: panelRadius,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.panel,
  },
  message: {
    color: colors.white,
    fontSize: 16,
  },
  button: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: panelRadius,
  },
  buttonLabel: {
    color: colors.white,
    fontSize: 16,
  },
});
