import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, panelRadius } from '@/ui/theme';

type Props = {
  /** The heading drawn on the panel. */
  title: string;
  titleSize: number;
  /** The one button, and what it does. */
  buttonLabel: string;
  onPress: () => void;
};

// The back action and Escape reach these screens through the back stack alone; the modal's own
// close request is left with nothing to do, so that one key press never acts twice.
function noop() {}

/**
 * A full-screen panel over the whole app with a heading and one button: how the web draws the
 * ads service's own screens (the simulated ad and the simulated consent form).
 */
export function SimulatedScreen({ title, titleSize, buttonLabel, onPress }: Props) {
  return (
    <Modal visible transparent animationType="none" onRequestClose={noop}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Text style={[styles.title, { fontSize: titleSize }]} accessibilityRole="header">
            {title}
          </Text>
          <Pressable style={styles.button} accessibilityRole="button" onPress={onPress}>
            <Text style={styles.buttonText}>{buttonLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.92)',
  },
  panel: {
    alignItems: 'center',
    gap: 24,
    padding: 32,
    borderRadius: panelRadius,
    backgroundColor: colors.panel,
  },
  title: {
    color: colors.white,
    fontWeight: '500',
  },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.white,
  },
  buttonText: {
    color: colors.white,
    fontSize: 20,
  },
});
