import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { appUpdate } from '@/offline/app_update';
import { colors } from '@/shared/theme';
import { texts } from '@/shared/texts';
import { ActionNotice } from '@/ui/component/action_notice';

/** Whether a new version of the app waits to be taken. */
export function useUpdateReady(): boolean {
  return useSyncExternalStore(appUpdate.subscribe, appUpdate.isReady, appUpdate.isReady);
}

/**
 * On the home screen, where no game is under way: says that a new version of the app is ready,
 * and takes it at the press of a button, so that nobody at the table loses what they were
 * typing to a reload they did not ask for. Nothing while no new version waits.
 */
export function UpdateNotice() {
  if (!useUpdateReady()) return null;
  return (
    <ActionNotice
      message={texts.updateReady}
      action={texts.update}
      onAction={appUpdate.apply}
      edge={colors.white}
      style={styles.notice}
      role="status"
      aria-live="polite"
    />
  );
}

const styles = StyleSheet.create({
  // Apart from the go button beneath, as the home screen's other notices are.
  notice: { marginBottom: 16 },
});
