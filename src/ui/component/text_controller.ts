import { useState } from 'react';

import { ChangeNotifier } from '@/lib/change_notifier';

/**
 * The text of one field, owned by the screen rather than the field, so that a field which is
 * rebuilt, or hidden and shown again, keeps what was typed and the screen can read it at any time.
 */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  /** The same as assigning `text`; reads better where the controller came in as a prop. */
  setText(text: string): void {
    this.value = text;
    this.notifyListeners();
  }
}

/** One controller for the whole life of the calling component. */
export function useTextController(): TextController {
  const [controller] = useState(() => new TextController());
  return controller;
}
