import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type Handler = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * Stands in for Android's back button: listeners added through React Native's `BackHandler` are
 * asked newest first until one handles the press, as on a device. Call in `beforeEach`; Jest's
 * `restoreMocks` or `restore()` puts the real one back.
 */
export function mockBackButton() {
  const listeners: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(handler);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    /** One press; true when some listener handled it (else Android would leave the app). */
    press(): boolean {
      const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
      for (const listener of [...listeners].reverse()) if (listener(event)) return true;
      return false;
    },
    get listenerCount(): number {
      return listeners.length;
    },
    restore: () => spy.mockRestore(),
  };
}
