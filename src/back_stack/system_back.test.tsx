/*
 * Tests going back in three settings: the web back stack alone over a fake browser, the hook with
 * a mocked back button, and a real confirm question over a screen in the fake browser. A browser
 * test registers layers, acts as the user would, and calls `settle`, which runs the queued work
 * and delivers the popstates one by one. It then compares the history position, the moves and
 * pushes the app made, and the log of which layer was told to go back. History moves land later,
 * so they need settling before they are checked, while Escape acts at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DialogUtils, useConfirm } from '@/ui/component/dialog_utils';

import { mockBackButton } from '@test/back_button';
import { renderWithApp } from '@test/render';

import {
  type BrowserWindow,
  SystemBack,
  SystemBackContext,
  type SystemBackOptions,
} from './back_stack';
import { useSystemBack } from './system_back';

type PopListener = (event: { readonly state: unknown }) => void;
type KeyListener = (event: {
  key: string;
  isComposing: boolean;
  defaultPrevented: boolean;
  preventDefault(): void;
}) => void;

/**
 * A browser tab's session history. As in a browser, `history.go` and the back button move only
 * later, and each move ends in one popstate.
 */
class FakeBrowser implements BrowserWindow {
  entries: unknown[];
  index: number;
  /**
   * Deltas the app asked for through `go`; the user's own back presses are left out, so a test can
   * tell the two apart.
   */
  readonly moves: number[] = [];
  pushes = 0;
  /**
   * The app's moves and the user's presses in one queue, taken oldest first.
   */
  private readonly queued: number[] = [];
  private readonly popListeners: PopListener[] = [];
  private readonly keyListeners: KeyListener[] = [];

  /**
   * The tab starts on its last entry, as a page does after a reload; the default is a single
   * untagged entry, which counts as depth 0.
   */
  constructor(entries: unknown[] = [null]) {
    this.entries = entries;
    this.index = entries.length - 1;
  }

  get history(): BrowserWindow['history'] {
    return {
      state: this.entries[this.index],
      pushState: (data: unknown) => {
        // A push drops the entries ahead, as a browser does: at index 1 of three entries the third
        // goes, and the new one takes index 2.
        this.entries.splice(this.index + 1);
        this.entries.push(data);
        this.index += 1;
        this.pushes += 1;
      },
      go: (delta: number) => {
        this.moves.push(delta);
        this.queued.push(delta);
      },
    };
  }

  addEventListener(type: 'popstate', listener: PopListener): void;
  addEventListener(type: 'keydown', listener: KeyListener): void;
  addEventListener(type: 'popstate' | 'keydown', listener: PopListener | KeyListener): void {
    if (type === 'popstate') this.popListeners.push(listener as PopListener);
    else this.keyListeners.push(listener as KeyListener);
  }

  /** The user presses the browser's back button. */
  pressBack(): void {
    this.queued.push(-1);
  }

  /** Returns whether the app took the key for itself. */
  pressKey(key: string, isComposing = false): boolean {
    let prevented = false;
    const event = {
      key,
      isComposing,
      defaultPrevented: false,
      preventDefault: () => {
        prevented = true;
      },
    };
    for (const listener of this.keyListeners) listener(event);
    return prevented;
  }

  /**
   * Lets the app's queued work and the browser's moves run until nothing is left. `dispatch`
   * wraps each popstate; React tests pass `act`, so that React commits within the event, before
   * the app's queued work, as react-dom does for a popstate.
   */
  async settle(dispatch: (popstate: () => void) => void = (popstate) => popstate()): Promise<void> {
    // The timer lets pending microtasks run first, so the app's history sync has made its move
    // before the queue is looked at. A popstate may queue another move, so the loop ends only when
    // a whole turn brings none.
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const delta = this.queued.shift();
      if (delta === undefined) return;
      // Kept within the entries there are: a step of -1 from index 0 stays at 0.
      this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      const event = { state: this.entries[this.index] };
      dispatch(() => {
        for (const listener of this.popListeners) listener(event);
      });
    }
  }
}

let browser: FakeBrowser;
let systemBack: SystemBack;

/**
 * Browser and stack are replaced together: the stack takes its starting depth from the browser's
 * current entry when it first listens, and counts on from there.
 */
function useBrowser(entries?: unknown[]) {
  browser = new FakeBrowser(entries);
  systemBack = new SystemBack({ browser });
}

/** A registration whose back closes it, as a question or a sheet does. */
function layer(name: string, log: string[], options?: SystemBackOptions) {
  // `remove` is used inside its own initialiser; that works because the action runs on a later
  // back, once the assignment is done.
  const remove = systemBack.register(() => {
    log.push(name);
    remove();
  }, options);
  return remove;
}

describe('SystemBack on the web', () => {
  beforeEach(() => useBrowser());

  it('holds one history entry per open registration and takes it away when it ends', async () => {
    const log: string[] = [];
    const endBoard = layer('board', log);
    const endSheet = layer('sheet', log);
    await browser.settle();
    expect(browser.index).toBe(2);

    endSheet();
    await browser.settle();
    expect(browser.index).toBe(1);
    endBoard();
    await browser.settle();
    expect(browser.index).toBe(0);
    // The moves back were ours: nobody was told of a back action.
    expect(log).toEqual([]);
  });

  it('sends the browser’s back to the topmost registration only, one layer per press', async () => {
    const log: string[] = [];
    layer('board', log);
    layer('question', log);
    await browser.settle();

    browser.pressBack();
    await browser.settle();
    expect(log).toEqual(['question']);
    expect(browser.index).toBe(1);

    browser.pressBack();
    await browser.settle();
    expect(log).toEqual(['question', 'board']);
    expect(browser.index).toBe(0);
    expect(systemBack.depth).toBe(0);
  });

  it('orders registrations by layer, not by when they came: an ad stays above a late board', async () => {
    const log: string[] = [];
    layer('ad', log, { layer: 'ads' });
    // The board's code arrives after the ad has covered the app, and the board asks a question.
    layer('board', log, { layer: 'screen', escape: false });
    layer('question', log);
    await browser.settle();
    expect(browser.index).toBe(3);

    expect(browser.pressKey('Escape')).toBe(true);
    // This press is queued before the app's own go(-1) for the closed ad, which waits for a
    // microtask. The first popstate, at depth 2, matches the depth the app is awaiting and tells
    // nobody; the second, at depth 1, is the one that closes the question.
    browser.pressBack();
    await browser.settle();
    browser.pressBack();
    await browser.settle();
    expect(log).toEqual(['ad', 'question', 'board']);
    expect(browser.index).toBe(0);
  });

  it('takes one step back when several registrations end together', async () => {
    const log: string[] = [];
    const endBoard = layer('board', log);
    const endQuestion = layer('question', log);
    await browser.settle();

    endQuestion();
    endBoard();
    await browser.settle();
    // Both endings fall in one task, so the sync runs once with 2 entries held and 0 wanted: a
    // single go(-2).
    expect(browser.moves).toEqual([-2]);
    expect(browser.index).toBe(0);
    expect(log).toEqual([]);
  });

  it('leaves the history alone when one registration ends as another starts', async () => {
    const log: string[] = [];
    layer('board', log);
    const endFirst = layer('first question', log);
    await browser.settle();
    const pushes = browser.pushes;

    // The depth is 2 before and 2 after, and the sync looks only when the task is done, so the
    // moment at depth 1 between these two calls is not seen.
    endFirst();
    layer('second question', log);
    await browser.settle();
    expect(browser.moves).toEqual([]);
    expect(browser.pushes).toBe(pushes);
    expect(browser.index).toBe(2);
  });

  it('gives a registration that stays open after a back its entry again, so the app is not left', async () => {
    const log: string[] = [];
    // This action does not remove its registration: the back takes the entries held to 0 while 1
    // is still wanted, so the sync pushes one again.
    systemBack.register(() => log.push('board'));
    await browser.settle();

    browser.pressBack();
    await browser.settle();
    expect(log).toEqual(['board']);
    expect(browser.index).toBe(1);
  });

  it('takes away entries left over from before a reload', async () => {
    // The page stands at depth 2 and one registration wants 1, so a single entry is taken away.
    useBrowser([null, { scoreboardBackDepth: 1 }, { scoreboardBackDepth: 2 }]);
    layer('board', []);
    await browser.settle();
    expect(browser.index).toBe(1);
  });

  it.each([
    ['the board', [null, { scoreboardBackDepth: 1 }], 0],
    ['the board and its sheet', [null, { scoreboardBackDepth: 1 }, { scoreboardBackDepth: 2 }], 0],
  ])(
    'after a reload on %s, takes the entries away at the start, before anything registers',
    async (_, entries, index) => {
      useBrowser(entries);
      // With nothing registered, listening alone has to bring the depth to 0.
      systemBack.listen();
      await browser.settle();
      expect(browser.index).toBe(index);
      expect(browser.moves).toEqual([-(entries.length - 1)]);
    },
  );

  it.each([
    ['nothing is open', [], 'Escape', false, []],
    ['only a screen is open', ['board'], 'Escape', false, []],
    ['a sheet is open over the screen', ['board', 'sheet'], 'Escape', false, ['sheet']],
    ['a sheet is open, but the key is another', ['board', 'sheet'], 'Enter', false, []],
    ['a sheet is open, but a composition is going on', ['board', 'sheet'], 'Escape', true, []],
  ])(
    'treats Escape as back for the topmost sheet or question: %s',
    (_, open, key, isComposing, expected) => {
      const log: string[] = [];
      // The name decides: 'board' stands for a screen, which refuses Escape, and the other layers
      // accept it.
      for (const name of open) layer(name, log, { escape: name !== 'board' });
      const taken = browser.pressKey(key, isComposing);
      expect(log).toEqual(expected);
      expect(taken).toBe(expected.length > 0);
    },
  );
});

describe('useSystemBack with the back button', () => {
  let backButton: ReturnType<typeof mockBackButton>;
  beforeEach(() => {
    backButton = mockBackButton();
  });
  afterEach(() => backButton.restore());

  function Registration({ name, active, log }: { name: string; active: boolean; log: string[] }) {
    // Logs the `active` of the render the action came from, so 'second false' in the log would
    // reveal a registration that outlived its turn.
    useSystemBack(active, () => log.push(`${name} ${active}`));
    return null;
  }

  const press = () => {
    let handled = false;
    act(() => {
      handled = backButton.press();
    });
    return handled;
  };

  it('goes to the newest active registration, with its latest action, and lets go when none is', () => {
    const log: string[] = [];
    const tree = (secondActive: boolean) => (
      <>
        <Registration name="first" active log={log} />
        <Registration name="second" active={secondActive} log={log} />
      </>
    );
    const { rerender, unmount } = render(tree(false));
    expect(press()).toBe(true);
    rerender(tree(true));
    expect(press()).toBe(true);
    rerender(tree(false));
    expect(press()).toBe(true);
    expect(log).toEqual(['first true', 'second true', 'first true']);

    unmount();
    expect(press()).toBe(false);
    expect(backButton.listenerCount).toBe(0);
  });
});

describe('a question over the board, in the browser', () => {
  beforeEach(() => useBrowser());

  function Board({ onLeave }: { onLeave: () => void }) {
    const context = useConfirm();
    useSystemBack(true, onLeave, { escape: false, layer: 'screen' });
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => DialogUtils.showMessage(context, 'Leave?', () => {}, onLeave)}
      >
        <Text>Back arrow</Text>
      </Pressable>
    );
  }

  // Leaving unmounts the board, and that ends the board's registration.
  function App() {
    const [onBoard, setOnBoard] = useState(true);
    return onBoard ? <Board onLeave={() => setOnBoard(false)} /> : <Text>Home</Text>;
  }

  // The provider puts this test's stack in place of the default, so that the board and its
  // question register with the fake browser.
  function renderApp() {
    const Scope = ({ children }: { children: ReactNode }) => (
      <SystemBackContext.Provider value={systemBack}>{children}</SystemBackContext.Provider>
    );
    renderWithApp(<App />, { wrappers: [Scope] });
  }

  // Without `act`, React could commit the closing after the sync: the browser would stand at depth
  // 1 with 2 still registered, and an entry would be pushed only to be taken away.
  const settle = () =>
    browser.settle((popstate) => {
      act(popstate);
    });

  it('closes the question on back, and leaves the board on the next', async () => {
    renderApp();
    fireEvent.press(screen.getByText('Back arrow'));
    // The question is open once its history entry is there, however long the first render takes.
    await waitFor(() => expect(browser.index).toBe(2));
    expect(screen.getByText('Leave?')).toBeTruthy();

    browser.pressBack();
    await settle();
    expect(screen.queryByText('Leave?')).toBeNull();
    expect(screen.getByText('Back arrow')).toBeTruthy();
    expect(browser.index).toBe(1);

    browser.pressBack();
    await settle();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(browser.index).toBe(0);
    // Each back closed its layer within the event: no entry was pushed again and taken away.
    expect(browser.pushes).toBe(2);
  });

  it('takes both entries away at once when "نعم" closes the question and leaves the board', async () => {
    renderApp();
    fireEvent.press(screen.getByText('Back arrow'));
    await settle();

    fireEvent.press(screen.getByText('نعم'));
    await settle();
    expect(screen.getByText('Home')).toBeTruthy();
    // The question and the board end in one task: from depth 2 to 0 in a single move, not two of
    // -1.
    expect(browser.moves).toEqual([-2]);
    expect(browser.index).toBe(0);
  });

  it('closes the question on Escape but does not leave the board on it', async () => {
    renderApp();
    fireEvent.press(screen.getByText('Back arrow'));
    await settle();

    act(() => {
      browser.pressKey('Escape');
    });
    await settle();
    expect(screen.queryByText('Leave?')).toBeNull();
    // The question is gone now, so this Escape finds only the board, registered with `escape:
    // false`.
    act(() => {
      browser.pressKey('Escape');
    });
    await settle();
    expect(screen.getByText('Back arrow')).toBeTruthy();
    expect(browser.index).toBe(1);
  });
});
