import { StyleSheet, Text, View } from 'react-native';

import { colors, panelRadius } from '@/shared/theme';
import { texts } from '@/shared/texts';

import { TextButton } from './text_button';

type Props = {
  /** What could not be done, in the app's words. */
  message: string;
  /** What "Try again" does. */
  onTryAgain: () => void;
};

/**
 * Something the app could not do, said on screen with a "Try again" control beside it. The
 * caller announces the message too, for a screen reader whose focus is elsewhere.
 */
export function FailureNotice({ message, onTryAgain }: Props) {
  return (
    <View style={styles.notice}>
      <Text style={styles.message}>{message}</Text>
      <TextButton
        onPress={onTryAgain}
        style={styles.button}
        labelStyle={styles.buttonLabel}
        accessibilityLabel={texts.tryAgain}
      >
        {texts.tryAgain}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    gap: 12,
    padding: 16,
    borderRadius: panelRadius,
    borderWidth: 1,
    borderColor: colors.errorOnDark,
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
