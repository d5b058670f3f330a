import {
  type ComponentType,
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayerStack } from '@/back_stack/system_back';

import { coveredProps, giveFocusBack } from './modal';
import { AppStatusBar } from './status_bar';

// The app's sheets and questions are entries of one stack, drawn by one layer that sits above
// the route stack and below the ads. The newest entry is always on top; everything beneath it
// (the screens and the older entries) is covered by its dimmed area from its first frame, and
// takes no touch, no key, no focus, and is hidden from assistive technology. None of this is a
// native modal: on iOS a modal is a view controller of its own, and an ad presented while one
// is being dismissed can freeze the app.

/**
 * How an entry sits on the screen: a sheet rises from the bottom and a tap on its dimmed area
 * closes it; a question stands in the middle and a tap beside it does nothing.
 */
export type OverlayKind = 'sheet' | 'question';

/** What an entry's content can do to the entry. */
export type OverlayControls = {
  /**
   * Takes the entry away. `then` runs once it has gone from the screen (its views removed and
   * focus given back), never before. Only the first call counts.
   */
  close(then?: () => void): void;
  /**
   * Runs `opened` once the entry stands still in its place: a question at once, a sheet when
   * its panel has finished rising, never for an entry closed before that. Returns what cancels it.
   */
  whenOpen(opened: () => void): () => void;
};

export type OverlayRequest = {
  kind: OverlayKind;
  /** The entry's panel. The system back action and Escape close the entry without a word to it. */
  content: (controls: OverlayControls) => ReactNode;
  /** Marks the dimmed area, for tests. */
  testID?: string;
  /**
   * The control that opened the entry ("Add round", "Reset board", "Back"): when the entry has
   * gone, the focus goes back to it, the screen reader's as well as the keyboard's, so that the
   * user goes on from where they were.
   */
  opener?: RefObject<View | null>;
};

/**
 * Where entries open: the layer above the caller. Get one from `useOverlay` (overlay_entry.tsx,
 * which draws the entries: the layer itself, under every screen from the first frame, holds
 * nothing of them until one opens).
 */
export type OverlayHandle = {
  /** Puts a new entry on top of the stack and returns at once. */
  open(request: OverlayRequest): void;
};

export type Entry = {
  readonly id: number;
  readonly request: OverlayRequest;
  readonly onClosed: () => void;
  /** What draws the entry, given by the code that opened it. */
  readonly View: ComponentType<EntryViewProps>;
};

/** What the layer gives the view of each entry it draws. */
export type EntryViewProps = {
  entry: Entry;
  close: (id: number, then: (() => void) | undefined) => void;
};

type Gone = {
  readonly then: (() => void) | undefined;
  readonly opener: RefObject<View | null> | undefined;
};

/** The layer's own side of `open`: also says how to close the entry from outside it. */
export type Layer = {
  open(
    request: OverlayRequest,
    onClosed: () => void,
    View: ComponentType<EntryViewProps>,
  ): () => void;
};

/** The layer, for `useOverlay`. */
export const LayerContext = createContext<Layer | null>(null);

/** Draws `children` (the route stack) and, over them, the open entries, newest on top. */
export function OverlayLayer({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);
  const gone = useRef<Gone[]>([]);
  // The entries as the next render will show them, ahead of React's state.
  const latest = useRef(entries);
  const layers = useLayerStack();
  // Whether a panel covers the routes: the layer stack says, not the entries drawn here.
  const covered = useSyncExternalStore(
    layers.subscribe,
    () => layers.topPanel !== undefined,
    () => layers.topPanel !== undefined,
  );

  // Only the first close of an entry counts; later ones find it gone.
  const close = useCallback((id: number, then: (() => void) | undefined) => {
    const shown = latest.current;
    const entry = shown.find((candidate) => candidate.id === id);
    if (entry === undefined) return;
    gone.current.push({ then, opener: entry.request.opener });
    const rest = shown.filter((candidate) => candidate !== entry);
    // Kept in step at once, so that an open or close later in the same event builds on this.
    latest.current = rest;
    setEntries(rest);
    entry.onClosed();
  }, []);

  const layer = useMemo<Layer>(
    () => ({
      open: (request, onClosed, EntryView) => {
        const id = nextId.current++;
        const entry: Entry = { id, request, onClosed, View: EntryView };
        latest.current = [...latest.current, entry];
        setEntries(latest.current);
        return () => close(id, undefined);
      },
    }),
    [close],
  );

  // After the commit that removed an entry: its views are gone from the screen, and what lay
  // under it is no longer hidden from assistive technology. The focus goes back to the entry's
  // opener (modal.ts says how), unless the layer stack still has a panel open, which has the
  // focus now; then each closed entry's `then` runs.
  useLayoutEffect(() => {
    const done = gone.current;
    if (done.length === 0) return;
    gone.current = [];
    for (const { then, opener } of done) {
      if (layers.topPanel === undefined) giveFocusBack(opener);
      then?.();
    }
  }, [entries, layers]);

  return (
    <LayerContext.Provider value={layer}>
      <AppStatusBar dimmed={entries.length > 0} />
      <View style={styles.layer}>
        {/*
          Never flattened away, whether anything covers it or not: a wrapper that came and went
          would move the native screen container to a new parent each time.
        */}
        <View
          style={styles.layer}
          collapsable={false}
          testID="overlay-layer-routes"
          {...coveredProps(covered)}
        >
          {children}
        </View>
        {entries.map((entry) => (
          <entry.View key={entry.id} entry={entry} close={close} />
        ))}
      </View>
    </LayerContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
  },
});
