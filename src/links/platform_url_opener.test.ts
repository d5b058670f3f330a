/*
 * Exercises the native opener against a spied `Linking.openURL`, checking which addresses reach
 * the system and that neither kind of failure escapes to the caller.
 */
import { Linking } from 'react-native';

import { platformUrlOpener } from './platform_url_opener';

describe('the native opener', () => {
  // Clears the recorded calls between tests; the exact call counts below rely on it.
  beforeEach(() => jest.clearAllMocks());

  it('hands http(s) addresses to the system and refuses the rest', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    platformUrlOpener.open('https://example.com/store');
    platformUrlOpener.open('javascript:alert(1)');
    expect(openURL.mock.calls).toEqual([['https://example.com/store']]);
  });

  it('ignores a failure to open, whether it is thrown or reported later', async () => {
    const unhandled = jest.fn();
    // A rejected promise would not make `open` throw, so a missing catch would only show up
    // through this process event.
    process.on('unhandledRejection', unhandled);
    const openURL = jest.spyOn(Linking, 'openURL');
    openURL.mockRejectedValueOnce(new Error('no app for it'));
    expect(() => platformUrlOpener.open('https://example.com/a')).not.toThrow();
    openURL.mockImplementationOnce(() => {
      throw new Error('bridge gone');
    });
    expect(() => platformUrlOpener.open('https://example.com/b')).not.toThrow();
    // Node reports unhandled rejections after pending microtasks have run, so the test lets two
    // event loop turns pass before looking.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
