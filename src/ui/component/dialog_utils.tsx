import { type RefObject, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, useWindowDimensions, type View } from 'react-native';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Surface from 'react-native-paper/lib/module/components/Surface';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/shared/theme';
import { texts } from '@/shared/texts';
import { arabic } from '@/ui/accessibility/language';
import { moveFocusTo } from '@/ui/accessibility/move_focus';
import { readQuestion } from '@/ui/overlay/modal';
import { type OverlayControls, type OverlayHandle, useOverlay } from '@/ui/overlay/overlay_entry';

import { TextButton } from './text_button';

// Questions are entries of the app's overlay layer, not routes: the layer sits above the
// navigator, so an answer that pops the navigation stack (leaving the board) pops the screen
// under the question, never the question.

/**
 * Where questions open: the overlay layer above the caller, and the control that asks them, to
 * which the focus goes back once the question has gone. Get one from `useConfirm`.
 */
export type DialogContext = {
  readonly overlay: OverlayHandle;
  readonly opener: RefObject<View | null> | undefined;
};

/**
 * The context `DialogUtils.showMessage` asks its questions in; only inside an `OverlayLayer`.
 * `opener` is the control that asks them.
 */
export function useConfirm(opener?: RefObject<View | null>): DialogContext {
  const overlay = useOverlay();
  return useMemo(() => ({ overlay, opener }), [overlay, opener]);
}

type QuestionProps = {
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
  controls: OverlayControls;
};

// The toolkit's alert dialog: 26 px from each side of a phone, and from 280 to 560 px wide.
const SIDE_MARGIN = 26;
const NARROWEST = 280;
const WIDEST = 560;

/** The question's width in a window this wide; a window narrower than the least takes it all. */
function questionWidth(windowWidth: number): number {
  const withMargins = windowWidth - 2 * SIDE_MARGIN;
  return Math.min(WIDEST, Math.max(Math.min(NARROWEST, windowWidth), withMargins));
}

function Question({ message, onCancel, onConfirm, controls }: QuestionProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // A second tap can arrive before the closed question has left the screen; it must not answer
  // again.
  const answered = useRef(false);
  const cancel = useRef<View>(null);

  // Focus starts on the answer that changes nothing, so that a key pressed once too often (or
  // held) cannot wipe the board; the screen reader starts there too, and then reads the question.
  useEffect(() => {
    moveFocusTo(cancel.current);
    readQuestion(message);
  }, [message]);
  const answer = (action: () => void) => {
    if (answered.current) return;
    answered.current = true;
    controls.close();
    action();
  };

  return (
    <Surface
      elevation={3}
      style={[
        styles.panel,
        {
          width: questionWidth(width - insets.left - insets.right),
          backgroundColor: theme.colors.elevation.level3,
        },
        // Clear of the notch, the home indicator and a navigation bar at the side.
        {
          marginTop: insets.top,
          marginBottom: insets.bottom,
          marginLeft: insets.left,
          marginRight: insets.right,
        },
      ]}
      // Tells assistive technology that this is a question to answer before going on.
      role="alertdialog"
      aria-modal
      aria-label={message}
    >
      <Dialog.Content>
        {/* The questions and their answers are Arabic, in an app whose page is English. */}
        <Text style={styles.message} {...arabic}>
          {message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <TextButton labelStyle={styles.label} onPress={() => answer(onConfirm)} {...arabic}>
          {texts.yes}
        </TextButton>
        <TextButton
          ref={cancel}
          labelStyle={styles.label}
          onPress={() => answer(onCancel)}
          {...arabic}
        >
          {texts.cancel}
        </TextButton>
      </Dialog.Actions>
    </Surface>
  );
}

/** The Yes/Cancel question. */
export const DialogUtils = {
  /**
   * Asks `message` on top of everything else open, and returns at once. "نعم" closes the
   * question and then runs `onConfirm`, "إلغاء" closes it and then runs `onCancel`; the system
   * back action closes it and runs neither. A tap beside the question does nothing.
   */
  showMessage(
    context: DialogContext,
    message: string,
    onCancel: () => void,
    onConfirm: () => void,
  ): void {
    context.overlay.open({
      kind: 'question',
      opener: context.opener,
      testID: 'confirmation-dialog-backdrop',
      content: (controls) => (
        <Question message={message} onCancel={onCancel} onConfirm={onConfirm} controls={controls} />
      ),
    });
  },
};

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    paddingTop: 24,
    borderRadius: 28,
  },
  message: {
    color: colors.black,
    fontSize: 22,
    fontWeight: '500',
  },
  // Left to right whatever the device's language, so "إلغاء" stands at the right-hand edge. The
  // web page is laid out left to right already, and React Native Web has no `direction` style.
  actions: {
    ...Platform.select({ web: {}, default: { direction: 'ltr' } }),
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  label: {
    fontSize: 20,
    lineHeight: 28,
  },
});
