import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenCode } from '@/lib/screen_code';
import { colors } from '@/shared/theme';

export type LazyScreen<Props extends object> = ScreenCode & {
  /**
   * Draws the screen at once when its code is there, else a blank screen until it is. Where
   * the code cannot be had, it throws, for the screen's error boundary to catch.
   */
  Screen: ComponentType<Props>;
  /**
   * Fetches the code, trying again after each of `retryDelaysMs` while it fails. Calls while a
   * fetch is on get the same promise, and so do calls after it succeeded; a call after it
   * failed starts afresh.
   */
  load: () => Promise<ComponentType<Props>>;
  /**
   * Starts the fetch after the frame on screen has been painted, and after the browser's own
   * work on it, so that it takes nothing from that frame or from the first tap on it.
   */
  prefetch: () => void;
};

/**
 * The pauses before each new attempt, in ms: a dropped connection or a request cut short
 * usually mends within a second or two, and a user who pressed a button waits no longer than
 * about three before hearing that it did not.
 */
const RETRY_DELAYS_MS: readonly number[] = [250, 750, 2000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A screen whose code is fetched apart from the first bundle, by `fetchScreen`. Each attempt
 * calls `fetchScreen` again: the web's chunk loader (chunk_loader.web.ts) forgets a chunk that
 * failed to load or to run, so a new `import()` puts a new script in the page, which asks the
 * network again.
 */
export function lazyScreen<Props extends object>(
  fetchScreen: () => Promise<ComponentType<Props>>,
  retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;

  const attempt = async (): Promise<ComponentType<Props>> => {
    for (const delay of retryDelaysMs) {
      try {
        return await fetchScreen();
      } catch {
        await pause(delay);
      }
    }
    return fetchScreen();
  };

  const load = () => {
    loading ??= attempt().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // Forgotten, so that the next call asks again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: Props) {
    // Set once, so that a screen is never mounted twice.
    const [Ready, setReady] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Ready !== null) return;
      let mounted = true;
      load().then(
        (screen) => {
          if (mounted) setReady(() => screen);
        },
        (error: unknown) => {
          if (mounted) setFailure({ error });
        },
      );
      return () => {
        mounted = false;
      };
    }, [Ready]);
    // For the screen's error boundary, whose "Try again" mounts the screen afresh, and so
    // fetches again.
    if (failure !== null) throw failure.error;
    if (Ready !== null) return <Ready {...props} />;
    return <View style={styles.waiting} />;
  }

  const prefetch = () => {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
    // A prefetch that fails is left for the press that needs the screen to find out and tell.
    const fetch = () => load().catch(() => {});
    requestAnimationFrame(() => idle(() => void fetch(), { timeout: 500 }));
  };

  return { Screen, isLoaded: () => loaded !== null, load, prefetch };
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    backgroundColor: colors.screenBackground,
  },
});
