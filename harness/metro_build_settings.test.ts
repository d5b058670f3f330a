/*
 * Compares the versions cacheVersionFor gives for a base environment and for variations of it.
 * Changing, adding or removing a public setting must give another version; key order and unrelated
 * variables must not.
 */
import { cacheVersionFor } from '../metro.build_settings';

describe("Metro's cache version", () => {
  const base = { EXPO_PUBLIC_STORE_URL: 'https://a.example.org/', EXPO_PUBLIC_WEB_ADS: 'test' };

  it.each([
    ['a changed address', { ...base, EXPO_PUBLIC_STORE_URL: 'https://b.example.org/' }],
    ['a changed ad mode', { ...base, EXPO_PUBLIC_WEB_ADS: 'off' }],
    ['a new public setting', { ...base, EXPO_PUBLIC_CONTACT_URL: 'https://a.example.org/c' }],
    ['a public setting taken away', { EXPO_PUBLIC_WEB_ADS: 'test' }],
  ])('changes with %s', (_, env) => {
    expect(cacheVersionFor('1.0', env)).not.toBe(cacheVersionFor('1.0', base));
  });

  it('stays the same for the same settings, in any order, whatever else the shell holds', () => {
    const reordered = {
      EXPO_PUBLIC_WEB_ADS: 'test',
      EXPO_PUBLIC_STORE_URL: 'https://a.example.org/',
    };
    // Fails if key order, PATH or HOME finds its way into the version.
    expect(cacheVersionFor('1.0', { ...reordered, PATH: '/bin', HOME: '/x' })).toBe(
      cacheVersionFor('1.0', base),
    );
  });

  it("keeps Metro's own version in it", () => {
    // The anchor and the escaped plus require the version to begin with 1.0+.
    expect(cacheVersionFor('1.0', base)).toMatch(/^1\.0\+/);
    expect(cacheVersionFor('2.0', base)).not.toBe(cacheVersionFor('1.0', base));
  });
});
