/*
 * Renders a small link component under the provider to follow an opener from the `opener` prop,
 * through context and `useUrlOpener`, to a press. The cases cover a passed opener, the platform
 * default and a missing provider.
 */
import { Linking, Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeUrlOpener } from './fake_url_opener';
import { UrlOpenerProvider, useUrlOpener } from './url_opener_provider';

describe('UrlOpenerProvider', () => {
  // Stands in for a real screen: it takes the opener from context and calls it only when pressed.
  function Link({ url }: { url: string }) {
    const opener = useUrlOpener();
    return (
      <Pressable accessibilityRole="link" onPress={() => opener.open(url)}>
        <Text>open</Text>
      </Pressable>
    );
  }

  it('hands its opener to the screens below it', () => {
    const opener = new FakeUrlOpener();
    render(
      <UrlOpenerProvider opener={opener}>
        <Link url="https://example.com/store" />
      </UrlOpenerProvider>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'open' }));
    fireEvent.press(screen.getByRole('link', { name: 'open' }));
    // Two presses give two entries, so repeated addresses are passed on and not merged.
    expect(opener.opened).toEqual(['https://example.com/store', 'https://example.com/store']);
  });

  it('gives the platform opener when none is passed', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <UrlOpenerProvider>
        <Link url="https://example.com/contact" />
      </UrlOpenerProvider>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'open' }));
    expect(openURL).toHaveBeenCalledWith('https://example.com/contact');
    openURL.mockRestore();
  });

  it('is needed above any screen that opens addresses', () => {
    // React logs errors thrown while rendering; silencing the console keeps this expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Link url="https://example.com" />)).toThrow('outside UrlOpenerProvider');
  });
});
