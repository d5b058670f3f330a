import type { UrlOpener } from './types';

/** Records every address it is asked to open, and opens none. */
export class FakeUrlOpener implements UrlOpener {
  /** Every address passed to `open`, oldest first. */
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}
