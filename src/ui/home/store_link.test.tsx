import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderGame } from '@test/game';

// A build with both listings set, as a release has them.
const playListing = 'https://play.google.com/store/apps/details?id=com.scoreboard.app';
const appStoreListing = 'https://apps.apple.com/app/scoreboard/id1234567890';

jest.mock('@/config/config', () => {
  process.env.EXPO_PUBLIC_STORE_URL =
    'https://play.google.com/store/apps/details?id=com.scoreboard.app';
  process.env.EXPO_PUBLIC_STORE_URL_IOS = 'https://apps.apple.com/app/scoreboard/id1234567890';
  return jest.requireActual('@/config/config');
});

describe("the home screen's store link", () => {
  // App Review refuses an app that names another platform's store, and nothing installs on an
  // iPhone from the Play listing.
  const expected = Platform.select({
    ios: { label: 'حمل الآن تطبيق زنبرو من متجر آب ستور', opens: appStoreListing },
    default: { label: 'حمل الأن تطبق زنبرو من متجر جوجل بلاي', opens: playListing },
  });

  it(`names the platform's own store and opens its listing, on ${Platform.OS}`, () => {
    const { links } = renderGame();
    const link = screen.getByRole('link', { name: expected.label });
    expect(screen.queryByText(/جوجل بلاي/)).toBe(Platform.OS === 'ios' ? null : link);
    fireEvent.press(link);
    expect(links.opened).toEqual([expected.opens]);
  });
});
