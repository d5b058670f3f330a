// The web build: what the views of a modal layer say of themselves. The layer itself (inert
// beneath, the focus trap, focus handed back) is use_modal.web.ts, which reads the layer stack.
// Android and iOS use modal.ts.
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** Props for a part of the screen under a modal layer: nothing, the layer covers it itself. */
export function coveredProps(_covered: boolean): ViewProps {
  return {};
}

/** Props for the modal layer's own view; the panel inside it says `aria-modal` itself. */
export function modalProps(): ViewProps {
  return {};
}

/**
 * Nothing: on the web the layer gives the focus back itself as it goes, to the control that had
 * it when the layer opened, else to its opener (use_modal.web.ts).
 */
export function giveFocusBack(_opener: RefObject<View | null> | undefined): void {}

/**
 * Nothing: the question is an `alertdialog` whose label is the question, which screen readers
 * read as the focus enters it.
 */
export function readQuestion(_message: string): void {}
