// The web build: a key held down repeats, and the browser presses a focused button again at
// every repeat of Enter. A held key must press a control once, so repeats of the keys that press
// controls never reach the page. Android and iOS use key_repeat.ts.

/** Whether the element takes typed text, where a held Space should go on typing spaces. */
function takesText(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable ||
      target instanceof HTMLInputElement ||
      target instanceof HTMLTextAreaElement)
  );
}

/** Whether a key press is a repeat of a held key that would press a control again. */
function pressesAgain(event: Pick<KeyboardEvent, 'key' | 'repeat' | 'target'>): boolean {
  if (!event.repeat) return false;
  if (event.key === 'Enter') return true;
  return (event.key === ' ' || event.key === 'Spacebar') && !takesText(event.target);
}

let installed = false;

/** Makes a held key press a control once; once, at start. */
export function installKeyRepeatGuard(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // In the capture phase on the window, ahead of every handler of the page's own.
  window.addEventListener(
    'keydown',
    (event) => {
      if (!pressesAgain(event)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}
