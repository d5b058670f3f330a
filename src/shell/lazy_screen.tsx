import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

export type LazyScreen<Props extends object> = {
  /** Draws the screen at once when its code is there, else a blank screen until it is. */
  Screen: ComponentType<Props>;
  /** Fetches the code, once; later calls get the same promise. */
  load: () => Promise<ComponentType<Props>>;
  /**
   * Starts the fetch after the frame on screen has been painted, and after the browser's own
   * work on it, so that it takes nothing from that frame or from the first tap on it.
   */
  prefetch: () => void;
};

/** A screen whose code is fetched apart from the first bundle, by `fetchScreen`. */
export function lazyScreen<Props extends object>(
  fetchScreen: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;

  const load = () => {
    loading ??= fetchScreen().then((screen) => {
      loaded = screen;
      return screen;
    });
    return loading;
  };

  const Lazy = lazy(() => load().then((screen) => ({ default: screen })));

  function Screen(props: Props) {
    // Chosen once per mount, so that a screen is never mounted twice.
    const [Ready] = useState(() => loaded);
    if (Ready !== null) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  const prefetch = () => {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
    requestAnimationFrame(() => idle(() => void load(), { timeout: 500 }));
  };

  return { Screen, load, prefetch };
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    backgroundColor: colors.screenBackground,
  },
});
