/*
 * Checks the lazy screen wrapper with fake fetches that the test settles itself, so each stage
 * between asking for the code and drawing the screen can be observed. The first group uses a fetch
 * that waits for the test to deliver it, and covers the blank wait, an early load and the timing
 * of a prefetch. The second uses a fetch that fails a set number of times under fake timers, and
 * covers the pauses, giving up and recovery. Call counts on the fetch show whether a promise was
 * shared or a new request was made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from '@/ui/component/screen_error_boundary';

import { lazyScreen } from './lazy_screen';

type Props = { name: string };

/** A screen whose code arrives when the test says so, and that counts its mounts. */
function deferredScreen() {
  const mounts = jest.fn();
  function Board({ name }: Props) {
    // React calls a state initialiser when a component mounts and not when it re-renders, so the
    // calls to this mock count mounts.
    useState(mounts);
    return <Text>{`Board of ${name}`}</Text>;
  }
  // Does nothing until the fetch is called, which swaps in the real resolver.
  let deliver: () => void = () => {};
  const fetchScreen = jest.fn(
    () => new Promise<typeof Board>((resolve) => (deliver = () => resolve(Board))),
  );
  // Wrapped in a function so that a caller who destructures it early still reaches the resolver
  // set later.
  return { mounts, fetchScreen, deliver: () => deliver() };
}

describe('lazyScreen', () => {
  it('shows a blank screen until the code is there, then the screen, mounted once', async () => {
    const { mounts, fetchScreen, deliver } = deferredScreen();
    const { Screen } = lazyScreen(fetchScreen);
    render(<Screen name="Ann" />);
    expect(screen.queryByText('Board of Ann')).toBeNull();

    await act(async () => deliver());
    expect(screen.getByText('Board of Ann')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });

  it('draws the screen in its first frame once the code has been fetched, fetching it once', async () => {
    const { fetchScreen, deliver } = deferredScreen();
    const { Screen, load } = lazyScreen(fetchScreen);
    const first = load();
    // Works straight after the load because the first attempt calls the fetch synchronously.
    deliver();
    await first;
    expect(load()).toBe(first);

    // No waiting here: the screen's first state is read from the code already loaded.
    render(<Screen name="Bob" />);
    expect(screen.getByText('Board of Bob')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });

  it('prefetches only after the next frame, in the idle time after it', async () => {
    const frames: (() => void)[] = [];
    const idles: (() => void)[] = [];
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((run) => frames.push(() => run(0)));
    // Configurable, so that the cleanup below can delete it again.
    Object.defineProperty(globalThis, 'requestIdleCallback', {
      value: (run: () => void) => idles.push(run),
      configurable: true,
    });
    try {
      const { fetchScreen, deliver } = deferredScreen();
      const { Screen, prefetch } = lazyScreen(fetchScreen);
      prefetch();
      expect(frames).toHaveLength(1);
      expect(idles).toHaveLength(0);
      frames.forEach((run) => run());
      // Running the frame only queues the idle callback; the fetch starts when that runs.
      expect(fetchScreen).not.toHaveBeenCalled();
      idles.forEach((run) => run());
      expect(fetchScreen).toHaveBeenCalledTimes(1);
      await act(async () => deliver());

      render(<Screen name="Cid" />);
      expect(screen.getByText('Board of Cid')).toBeTruthy();
    } finally {
      frame.mockRestore();
      Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    }
  });
});

describe('lazyScreen, when the code does not come', () => {
  /** A fetch that fails `failures` times, then gives the screen. */
  function flakyScreen(failures: number) {
    function Board({ name }: Props) {
      return <Text>{`Board of ${name}`}</Text>;
    }
    let left = failures;
    // With 2 failures, calls one and two reject as the count goes 2, 1, 0, and call three
    // resolves. Infinity never counts down, so it fails until mended.
    const fetchScreen = jest.fn(() =>
      left-- > 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(Board),
    );
    return { fetchScreen, mend: () => (left = 0) };
  }
  // The async advance also lets promise callbacks run, which a retry needs before it can set its
  // next timer.
  const waitMs = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches again after each pause, longer each time, until the code comes', async () => {
    const { fetchScreen } = flakyScreen(2);
    const { load, isLoaded } = lazyScreen(fetchScreen, [100, 300, 900]);
    const loading = load();
    // Lets the first rejection arrive and start the 100 ms pause, so that the 99 and 1 below
    // measure it exactly.
    await waitMs(0);
    expect(fetchScreen).toHaveBeenCalledTimes(1);
    await waitMs(99);
    expect(fetchScreen).toHaveBeenCalledTimes(1);
    await waitMs(1);
    expect(fetchScreen).toHaveBeenCalledTimes(2);
    await waitMs(299);
    expect(fetchScreen).toHaveBeenCalledTimes(2);
    await waitMs(1);
    expect(fetchScreen).toHaveBeenCalledTimes(3);
    expect(isLoaded()).toBe(true);
    await expect(loading).resolves.toBeDefined();
    // Shared while it lasts and once it has come: no further request.
    expect(load()).toBe(loading);
    expect(fetchScreen).toHaveBeenCalledTimes(3);
  });

  it('gives up after the last pause, and the next load asks afresh', async () => {
    const { fetchScreen, mend } = flakyScreen(Infinity);
    const { load, isLoaded } = lazyScreen(fetchScreen, [100, 300]);
    // Attached before time moves, so the rejection already has a handler when it comes.
    const failed = expect(load()).rejects.toThrow('chunk failed');
    // Both pauses, 100 + 300; the third fetch follows the last one and its failure is final.
    await waitMs(400);
    await failed;
    expect(fetchScreen).toHaveBeenCalledTimes(3);
    expect(isLoaded()).toBe(false);

    mend();
    await expect(load()).resolves.toBeDefined();
    expect(fetchScreen).toHaveBeenCalledTimes(4);
    expect(isLoaded()).toBe(true);
  });

  it('leaves a failed prefetch for the press that needs the screen', async () => {
    const { fetchScreen, mend } = flakyScreen(Infinity);
    const { load, prefetch } = lazyScreen(fetchScreen, [100]);
    const rejections = jest.fn();
    process.on('unhandledRejection', rejections);
    try {
      prefetch();
      await waitMs(1000);
      // The first attempt and the one after the single pause.
      expect(fetchScreen).toHaveBeenCalledTimes(2);
      expect(rejections).not.toHaveBeenCalled();
      mend();
      await expect(load()).resolves.toBeDefined();
    } finally {
      process.off('unhandledRejection', rejections);
    }
  });

  it('reaches the screen’s error boundary, whose "Try again" fetches and draws it', async () => {
    // React logs errors that a boundary catches; this keeps them out of the test output.
    const caught = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { fetchScreen, mend } = flakyScreen(Infinity);
    const { Screen } = lazyScreen(fetchScreen, [100]);
    render(
      <ScreenErrorBoundary>
        <Screen name="Dee" />
      </ScreenErrorBoundary>,
    );
    await waitMs(100);
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(2);

    mend();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press mounts the screen afresh with nothing loaded, so it fetches at once; no pause has
    // to pass, only the promise callbacks.
    await waitMs(0);
    expect(screen.getByText('Board of Dee')).toBeTruthy();
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
    expect(fetchScreen).toHaveBeenCalledTimes(3);
    caught.mockRestore();
  });
});
