/*
 * Checks through `Signal` when a notifier's listeners are called and when they stop. Each case
 * builds its own notifier, so the version starts at 0 and no listener carries over.
 */
import { Signal } from './change_notifier';

describe('the listeners of a ChangeNotifier (here a Signal)', () => {
  it('are called in the order they subscribed, each round moving the version on first', () => {
    const signal = new Signal();
    // React reads the version from inside the listener, so it must have moved on by then.
    const calls: string[] = [];
    signal.subscribe(() => calls.push(`first at ${signal.getVersion()}`));
    signal.subscribe(() => calls.push(`second at ${signal.getVersion()}`));
    signal.notify();
    signal.notify();
    expect(calls).toEqual(['first at 1', 'second at 1', 'first at 2', 'second at 2']);
    expect(signal.getVersion()).toBe(2);
  });

  it('stop being called once removed, even while a round is under way', () => {
    const signal = new Signal();
    const calls: string[] = [];
    let stopFirst = () => {};
    stopFirst = signal.subscribe(() => {
      // Subscribing never calls the listener, so by the first round `stopFirst` already holds the
      // real remover.
      calls.push('first');
      stopFirst();
    });
    // One subscribed during a round waits for the next.
    signal.subscribe(() => {
      calls.push('second');
      signal.subscribe(() => calls.push('late'));
    });
    signal.notify();
    expect(calls).toEqual(['first', 'second']);
    signal.notify();
    // Round two runs over a copy holding `second` and one `late`. The `late` that `second` adds
    // during it is a new function, so the set keeps both, but it would first be called in a third
    // round.
    expect(calls).toEqual(['first', 'second', 'second', 'late']);
  });

  it('are dropped on dispose, and later subscriptions ignored', () => {
    const notifier = new Signal();
    const listener = jest.fn();
    notifier.subscribe(listener);
    notifier.dispose();
    notifier.subscribe(listener);
    notifier.notify();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.listenerCount).toBe(0);
    expect(notifier.isDisposed).toBe(true);
  });
});
