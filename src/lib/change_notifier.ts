// The app's one set of listeners: every store that tells React (or anyone) it has changed
// extends ChangeNotifier, and a holder that fires its listeners by hand uses a Signal.
export type Listener = () => void;

/**
 * A minimal change-notifying base. `subscribe` and `getVersion` are bound so they can be handed
 * straight to React's `useSyncExternalStore`; the version moves on with every notification.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  /** Adds a listener and returns the call that removes it again. */
  readonly subscribe = (listener: Listener): (() => void) => {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Grows by one on every notification; a cheap snapshot of "has anything changed". */
  readonly getVersion = (): number => this.version;

  get listenerCount(): number {
    return this.listeners.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    this.version += 1;
    // A copy, so that a listener which unsubscribes while being called does not upset the loop.
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; later subscriptions are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A ChangeNotifier that whoever holds it fires: an event with no state of its own. */
export class Signal extends ChangeNotifier {
  /** Calls every listener subscribed now, in the order they subscribed. */
  readonly notify = (): void => this.notifyListeners();
}
