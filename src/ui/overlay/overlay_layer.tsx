import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSystemBack } from '@/back_stack/system_back';
import { Signal } from '@/lib/change_notifier';
import { texts } from '@/shared/texts';
import { colors } from '@/shared/theme';

import { coveredProps, modalProps, useModal } from './modal';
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
};

/** Where entries open: the layer above the caller. Get one from `useOverlay`. */
export type OverlayHandle = {
  /** Puts a new entry on top of the stack and returns at once. */
  open(request: OverlayRequest): void;
};

type Entry = {
  readonly id: number;
  readonly request: OverlayRequest;
  readonly onClosed: () => void;
};

type Gone = { readonly then: (() => void) | undefined };

/** The layer's own side of `open`: also says how to close the entry from outside it. */
type Layer = {
  open(request: OverlayRequest, onClosed: () => void): () => void;
};

const LayerContext = createContext<Layer | null>(null);

/** Draws `children` (the route stack) and, over them, the open entries, newest on top. */
export function OverlayLayer({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);
  const gone = useRef<Gone[]>([]);
  // The entries as the next render will show them, ahead of React's state.
  const latest = useRef(entries);

  // Only the first close of an entry counts; later ones find it gone.
  const close = useCallback((id: number, then: (() => void) | undefined) => {
    const shown = latest.current;
    const entry = shown.find((candidate) => candidate.id === id);
    if (entry === undefined) return;
    gone.current.push({ then });
    const rest = shown.filter((candidate) => candidate !== entry);
    // Kept in step at once, so that an open or close later in the same event builds on this.
    latest.current = rest;
    setEntries(rest);
    entry.onClosed();
  }, []);

  const layer = useMemo<Layer>(
    () => ({
      open: (request, onClosed) => {
        const id = nextId.current++;
        const entry: Entry = { id, request, onClosed };
        latest.current = [...latest.current, entry];
        setEntries(latest.current);
        return () => close(id, undefined);
      },
    }),
    [close],
  );

  // After the commit that removed an entry: its views are gone from the screen, and the entry
  // has given the focus back as it went (useModal). Then each closed entry's `then` runs.
  useLayoutEffect(() => {
    const done = gone.current;
    if (done.length === 0) return;
    gone.current = [];
    for (const { then } of done) then?.();
  }, [entries]);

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
          {...coveredProps(entries.length > 0)}
        >
          {children}
        </View>
        {entries.map((entry, index) => (
          <EntryView
            key={entry.id}
            entry={entry}
            top={index === entries.length - 1}
            close={close}
          />
        ))}
      </View>
    </LayerContext.Provider>
  );
}

/**
 * The layer above the caller. Entries opened through it close when the caller unmounts, so that
 * a screen that goes leaves nothing of its own behind.
 */
export function useOverlay(): OverlayHandle {
  const layer = useContext(LayerContext);
  if (layer === null) throw new Error('useOverlay is used outside an OverlayLayer');
  // Fired when the caller unmounts; each entry it opened listens until it has closed.
  const [unmounted] = useState(() => new Signal());

  useEffect(() => () => unmounted.notify(), [unmounted]);

  return useMemo(
    () => ({
      open: (request: OverlayRequest) => {
        let forget = () => {};
        forget = unmounted.subscribe(layer.open(request, () => forget()));
      },
    }),
    [layer, unmounted],
  );
}

// The panel of a sheet rises in this long; the dimmed area is there at once.
const SLIDE_MS = 220;

/** Whether an entry has come to rest in its place, and who waits for that. */
class Arrival {
  private arrived = false;

  /** Whether the entry has finished opening: a question at once, a sheet once it has risen. */
  get hasArrived(): boolean {
    return this.arrived;
  }

  private readonly waiting = new Set<() => void>();

  readonly whenOpen = (opened: () => void): (() => void) => {
    if (this.arrived) {
      opened();
      return () => {};
    }
    this.waiting.add(opened);
    return () => {
      this.waiting.delete(opened);
    };
  };

  arrive(): void {
    if (this.arrived) return;
    this.arrived = true;
    for (const opened of [...this.waiting]) opened();
    this.waiting.clear();
  }
}

type EntryViewProps = {
  entry: Entry;
  top: boolean;
  close: (id: number, then: (() => void) | undefined) => void;
};

function EntryView({ entry, top, close }: EntryViewProps) {
  const { kind, content, testID } = entry.request;
  const root = useRef<View>(null);
  const { height } = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(kind === 'sheet' ? 1 : 0));
  const [arrival] = useState(() => new Arrival());

  const controls = useMemo<OverlayControls>(
    () => ({ close: (then) => close(entry.id, then), whenOpen: arrival.whenOpen }),
    [close, entry.id, arrival],
  );

  useSystemBack(true, () => controls.close());
  useModal(root);

  useEffect(() => {
    if (kind !== 'sheet') {
      arrival.arrive();
      return undefined;
    }
    const slide = Animated.timing(rise, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    // A slide stopped on the way (the entry closed) never arrives.
    slide.start(({ finished }) => {
      if (finished) arrival.arrive();
    });
    return () => slide.stop();
  }, [kind, rise, arrival]);

  // Built once: the content's own state lives below it, and a new element would only re-render.
  const [panel] = useState(() => content(controls));
  const slide = { transform: [{ translateY: Animated.multiply(rise, height) }] };

  return (
    <View
      ref={root}
      style={[styles.fill, styles.entry, kind === 'sheet' ? styles.atBottom : styles.inMiddle]}
      {...(top ? modalProps() : coveredProps(true))}
      // VoiceOver's escape gesture, its own way of going back.
      onAccessibilityEscape={() => controls.close()}
    >
      {kind === 'sheet' ? (
        <Pressable
          style={[styles.fill, styles.dim]}
          // Until the sheet has risen, a tap here is the second of a double tap on what opened
          // it: taken, and nothing done with it.
          onPress={() => {
            if (arrival.hasArrived) controls.close();
          }}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          // Keyboard users close with Escape; Tab goes straight to the sheet's fields.
          focusable={false}
          tabIndex={-1}
          testID={testID}
        />
      ) : (
        <View style={[styles.fill, styles.dim]} testID={testID} />
      )}
      {kind === 'sheet' ? <Animated.View style={slide}>{panel}</Animated.View> : panel}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
  },
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  entry: {
    // On the web, clipped without being a scroll container. A sheet's first field takes the
    // focus while the sheet is still rising, below the window's edge; the browser would scroll
    // this box to bring the field into view, and the sheet would jump up on its way (Chromium)
    // or come to rest that far up the screen (WebKit). Nothing is lost by it: the sheet is never
    // taller than the window, and what does not fit scrolls in the sheet's own list.
    overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden',
  },
  atBottom: {
    justifyContent: 'flex-end',
  },
  inMiddle: {
    justifyContent: 'center',
  },
  dim: {
    backgroundColor: colors.dim,
  },
});
