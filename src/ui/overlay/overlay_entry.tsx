// The entries of the overlay layer (overlay_layer.tsx): how a sheet or a question is drawn over
// the screens, made modal, and closed. Only the screens that open entries import this, so on the
// web it comes with the board's chunk rather than with the first screen.
import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLayerStack, useSystemBack } from '@/back_stack/system_back';
import { Signal } from '@/lib/change_notifier';
import { texts } from '@/shared/texts';
import { colors } from '@/shared/theme';

import { coveredProps, modalProps } from './modal';
import {
  type EntryViewProps,
  LayerContext,
  type OverlayControls,
  type OverlayHandle,
  type OverlayRequest,
} from './overlay_layer';
import { useModal, useOpener } from './use_modal';

export type { OverlayControls, OverlayHandle } from './overlay_layer';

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
        forget = unmounted.subscribe(layer.open(request, () => forget(), EntryView));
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

  private readonly arrival = new Signal();

  readonly whenOpen = (opened: () => void): (() => void) => {
    if (this.arrived) {
      opened();
      return () => {};
    }
    return this.arrival.subscribe(opened);
  };

  arrive(): void {
    if (this.arrived) return;
    this.arrived = true;
    this.arrival.notify();
    this.arrival.dispose();
  }
}

function EntryView({ entry, close }: EntryViewProps) {
  const { kind, content, testID } = entry.request;
  const root = useRef<View>(null);
  const { height } = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(kind === 'sheet' ? 1 : 0));
  const [arrival] = useState(() => new Arrival());

  const controls = useMemo<OverlayControls>(
    () => ({ close: (then) => close(entry.id, then), whenOpen: arrival.whenOpen }),
    [close, entry.id, arrival],
  );

  const opener = useOpener(entry.request.opener);
  const layers = useLayerStack();
  // On top while no panel stands over it; on Android and iOS what lies under it is hidden from
  // the screen reader.
  const top = useSyncExternalStore(
    layers.subscribe,
    () => layers.topPanel?.panel === root,
    () => layers.topPanel?.panel === root,
  );
  useModal();
  useSystemBack(true, () => controls.close(), { panel: root, opener });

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
