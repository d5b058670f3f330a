/*
 * Checks when a lazily fetched screen starts its fetch and what it draws before and after the code
 * arrives. A helper supplies a fetch that stays pending until the test delivers it, so both states
 * can be observed. The prefetch test also replaces the frame and idle callbacks with queues that
 * it runs by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

type Props = { name: string };

/** A screen whose code arrives when the test says so, and that counts its mounts. */
function deferredScreen() {
  const mounts = jest.fn();
  function Board({ name }: Props) {
    // React calls a function given to useState only for a component's first render, so the mock
    // counts mounts and not re-renders.
    useState(mounts);
    return <Text>{`Board of ${name}`}</Text>;
  }
  let deliver: () => void = () => {};
  const fetchScreen = jest.fn(
    () => new Promise<typeof Board>((resolve) => (deliver = () => resolve(Board))),
  );
  // Looks `deliver` up when called, because the real one is assigned only once the fetch starts;
  // before that, calling it does nothing.
  return { mounts, fetchScreen, deliver: () => deliver() };
}

describe('lazyScreen', () => {
  it('shows a blank screen until the code is there, then the screen, mounted once', async () => {
    const { mounts, fetchScreen, deliver } = deferredScreen();
    const { Screen } = lazyScreen(fetchScreen);
    render(<Screen name="Ann" />);
    expect(screen.queryByText('Board of Ann')).toBeNull();

    // The async act lets the promise chain settle and React retry the suspended screen before the
    // next check.
    await act(async () => deliver());
    expect(screen.getByText('Board of Ann')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });

  it('draws the screen in its first frame once the code has been fetched, fetching it once', async () => {
    const { fetchScreen, deliver } = deferredScreen();
    const { Screen, load } = lazyScreen(fetchScreen);
    const first = load();
    deliver();
    await first;
    expect(load()).toBe(first);

    // Awaiting `first` means the component is already stored, so this mount draws it directly,
    // with no act needed.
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
    // Installed before `prefetch` is called, since that is when it is looked up; it must be
    // configurable for the cleanup to delete it.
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
      // Running the frame only queues the idle callback, so the fetch must still not have started.
      frames.forEach((run) => run());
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
