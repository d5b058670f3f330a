import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSystemBack } from '@/back_stack/system_back';
import { modalProps } from '@/ui/overlay/modal';
import { useModal, useOpener } from '@/ui/overlay/use_modal';
import { colors, panelRadius } from '@/shared/theme';

type Props = {
  /** The heading drawn on the panel, which also names it. */
  title: string;
  titleSize: number;
  /** The one button, and what it does. */
  buttonLabel: string;
  onPress: () => void;
  /** What the back action (and Escape) does while the panel is on top. */
  onBack: () => void;
};

/**
 * A full-screen panel over the whole app with a heading and one button: how the web draws the
 * ads service's own screens (the simulated ad and the simulated consent form). Like the app's
 * own overlays it is a named modal dialog: everything beneath is inert and hidden from
 * assistive technology, focus starts on its button and, when it goes, lands on a control
 * beneath. It is one layer of the layer stack, above the app's own: the back action and Escape
 * reach it, and never the sheet or the board underneath.
 */
export function SimulatedScreen({ title, titleSize, buttonLabel, onPress, onBack }: Props) {
  const panel = useRef<View>(null);
  // When it goes, the focus goes back to whatever had it as it came.
  const opener = useOpener();
  useModal();
  useSystemBack(true, onBack, { layer: 'ads', panel, opener });
  return (
    <View
      ref={panel}
      style={styles.backdrop}
      role="dialog"
      aria-modal
      aria-label={title}
      {...modalProps()}
    >
      <View style={styles.panel}>
        <Text style={[styles.title, { fontSize: titleSize }]} accessibilityRole="header">
          {title}
        </Text>
        <Pressable style={styles.button} accessibilityRole="button" onPress={onPress}>
          <Text style={styles.buttonText}>{buttonLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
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
