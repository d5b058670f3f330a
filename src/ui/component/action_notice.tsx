import { type ColorValue, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { colors, panelRadius } from '@/shared/theme';

import { TextButton } from './text_button';

type Props = Pick<ViewProps, 'role' | 'aria-live' | 'style'> & {
  /** What the notice says, in the app's words. */
  message: string;
  /** The one control's text, which is also its name. */
  action: string;
  onAction: () => void;
  /** The panel's edge: what kind of notice it is, and what forced colours keep. */
  edge: ColorValue;
};

/** A message in a panel of its own, with one text button under it. */
export function ActionNotice({ message, action, onAction, edge, style, ...view }: Props) {
  return (
    <View style={[styles.notice, { borderColor: edge }, style]} {...view}>
      <Text style={styles.message}>{message}</Text>
      <TextButton
        onPress={onAction}
        style={styles.button}
        labelStyle={styles.buttonLabel}
        accessibilityLabel={action}
      >
        {action}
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
