import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useSystemBack } from '@/shell/system_back';
import { colors } from '@/ui/theme';

// Questions are not routes: they live in a host above the navigator. So an answer that pops the
// navigation stack (leaving the board) pops the screen under the question, never the question.

type Question = {
  readonly id: number;
  readonly message: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
};

type QuestionRequest = Omit<Question, 'id'>;

class DialogHandle {
  constructor(private readonly ask: (question: QuestionRequest) => void) {}

  static open(handle: DialogHandle, question: QuestionRequest): void {
    handle.ask(question);
  }
}

/** Where questions open: the dialog host above the caller. Get one from `useDialogContext`. */
export type DialogContext = DialogHandle;

const HostContext = createContext<DialogContext | null>(null);

let lastId = 0;

/** Shows the questions asked by everything inside it; one sits at the app's root. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [questions, setQuestions] = useState<readonly Question[]>([]);
  const [handle] = useState(
    () =>
      new DialogHandle((question) => {
        lastId += 1;
        const id = lastId;
        setQuestions((open) => [...open, { ...question, id }]);
      }),
  );
  const close = useCallback(
    (id: number) => setQuestions((open) => open.filter((question) => question.id !== id)),
    [],
  );

  return (
    <HostContext.Provider value={handle}>
      {children}
      {questions.map((question) => (
        <QuestionDialog key={question.id} question={question} close={close} />
      ))}
    </HostContext.Provider>
  );
}

/** The handle `DialogUtils.showMessage` needs; only inside a `DialogHost`. */
export function useDialogContext(): DialogContext {
  const handle = useContext(HostContext);
  if (handle === null) throw new Error('useDialogContext is used outside a DialogHost');
  return handle;
}

type QuestionDialogProps = {
  question: Question;
  close: (id: number) => void;
};

function QuestionDialog({ question, close }: QuestionDialogProps) {
  // A second tap can arrive before the closed dialog has left the screen; it must not answer again.
  const answered = useRef(false);
  const answer = (action: (() => void) | null) => {
    if (answered.current) return;
    answered.current = true;
    close(question.id);
    action?.();
  };
  const dismiss = () => answer(null);

  useSystemBack(true, dismiss);

  return (
    <Portal>
      {/* The back button reaches this dialog's own handler on Android too; both only dismiss. */}
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={dismiss}
        testID="confirmation-dialog"
      >
        {/* Tells assistive technology that this is a question to answer before going on. */}
        <View role="alertdialog" aria-modal aria-label={question.message}>
          <Dialog.Content>
            <Text style={styles.message}>{question.message}</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Button labelStyle={styles.label} onPress={() => answer(question.onConfirm)}>
              نعم
            </Button>
            <Button labelStyle={styles.label} onPress={() => answer(question.onCancel)}>
              إلغاء
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/** The Yes/Cancel question. */
export const DialogUtils = {
  /**
   * Asks `message` and returns at once. "نعم" closes the question and then runs `onConfirm`,
   * "إلغاء" closes it and then runs `onCancel`; the system back action closes it and runs neither.
   * A tap beside the question does nothing.
   */
  showMessage(
    context: DialogContext,
    message: string,
    onCancel: () => void,
    onConfirm: () => void,
  ): void {
    DialogHandle.open(context, { message, onCancel, onConfirm });
  },
};

const styles = StyleSheet.create({
  message: {
    color: colors.black,
    fontSize: 22,
    fontWeight: '500',
  },
  // Left to right whatever the device's language, so "إلغاء" stands at the right-hand edge.
  actions: {
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  label: {
    fontSize: 20,
    lineHeight: 28,
  },
});
