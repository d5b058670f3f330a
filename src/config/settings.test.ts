/*
 * Checks how the three resolvers turn environment variables into settings: defaults for what is
 * unset, given values passed through, and an error that names the variable for anything malformed.
 * Each call gets its own small object as the environment, so no case touches the real process
 * variables or depends on another.
 */
import {
  resolveNativeAppIds,
  resolveSettings,
  resolveWebModes,
  SettingError,
  settingVariables,
  webAdsVariable,
  webConsentVariable,
} from './settings';

describe('settings', () => {
  it('falls back to the test identifiers and placeholder addresses', () => {
    const settings = resolveSettings({});
    // Pins the publisher part of the test identifiers and leaves the unit number open. The
    // defaults pass through the same pattern checks as given values.
    expect(settings.interstitialAdUnitIdAndroid).toMatch(/^ca-app-pub-3940256099942544\/\d+$/);
    expect(settings.interstitialAdUnitIdIos).toMatch(/^ca-app-pub-3940256099942544\/\d+$/);
    expect(new URL(settings.storeUrl).protocol).toBe('https:');
    expect(new URL(settings.contactUrl).protocol).toBe('https:');
    expect(resolveNativeAppIds({}).androidAppId).toMatch(/^ca-app-pub-\d+~\d+$/);
  });

  it('takes values from the environment', () => {
    // Plain http is accepted as well as https, and one digit on each side of the slash is enough
    // for an ad unit.
    const settings = resolveSettings({
      [settingVariables.storeUrl]: 'http://store.example.org/app',
      [settingVariables.interstitialAdUnitIdIos]: 'ca-app-pub-1/2',
    });
    expect(settings.storeUrl).toBe('http://store.example.org/app');
    expect(settings.interstitialAdUnitIdIos).toBe('ca-app-pub-1/2');
  });

  it('sends iOS to the one store address unless it has a listing of its own', () => {
    const play = 'https://play.google.com/store/apps/details?id=x';
    const appStore = 'https://apps.apple.com/app/id1';
    expect(resolveSettings({}).storeUrlIos).toBe(resolveSettings({}).storeUrl);
    expect(resolveSettings({ [settingVariables.storeUrl]: play }).storeUrlIos).toBe(play);
    // With both set, neither overrides the other: the iOS variable is looked up first and the
    // store address is only its fallback.
    const both = resolveSettings({
      [settingVariables.storeUrl]: play,
      [settingVariables.storeUrlIos]: appStore,
    });
    expect([both.storeUrl, both.storeUrlIos]).toEqual([play, appStore]);
  });

  // Each row breaks one rule. An address without a scheme does not parse; ftp and javascript
  // addresses parse but have the wrong protocol; `~` belongs to app ids, not ad units; and the
  // trailing `x` fails because the pattern is anchored at the end.
  it.each([
    [settingVariables.storeUrl, 'store.example.org'],
    [settingVariables.storeUrlIos, 'apps.apple.com/app/id1'],
    [settingVariables.contactUrl, 'ftp://example.org/'],
    [settingVariables.contactUrl, 'javascript:alert(1)'],
    [settingVariables.interstitialAdUnitIdAndroid, 'ca-app-pub-123~456'],
    [settingVariables.interstitialAdUnitIdIos, 'ca-app-pub-12/34x'],
  ])('stops on a bad %s (%j), naming it', (name, value) => {
    // Only one variable is set, so the rest fall back to valid defaults and cannot be the cause of
    // the error.
    expect(() => resolveSettings({ [name]: value })).toThrow(SettingError);
    expect(() => resolveSettings({ [name]: value })).toThrow(name);
  });

  it.each([settingVariables.androidAppId, settingVariables.iosAppId])(
    'stops on a bad %s, naming it',
    (name) => {
      // This value is a valid ad unit id, but an app id needs `~` where it has a slash.
      expect(() => resolveNativeAppIds({ [name]: 'ca-app-pub-1/2' })).toThrow(name);
    },
  );

  // The two variables are resolved independently, each falling back to the first mode of its own
  // list, so setting one leaves the other at `off` or `not-required`. An empty string counts as
  // unset.
  it.each([
    ['nothing set', {}, { ads: 'off', consent: 'not-required' }],
    [
      'empty values',
      { [webAdsVariable]: '', [webConsentVariable]: '' },
      { ads: 'off', consent: 'not-required' },
    ],
    ['the test ads', { [webAdsVariable]: 'test' }, { ads: 'test', consent: 'not-required' }],
    [
      'failing loads',
      { [webAdsVariable]: 'fail-load' },
      { ads: 'fail-load', consent: 'not-required' },
    ],
    [
      'failing shows behind a refused consent',
      { [webAdsVariable]: 'fail-show', [webConsentVariable]: 'refuse' },
      { ads: 'fail-show', consent: 'refuse' },
    ],
    ['an accepted consent', { [webConsentVariable]: 'accept' }, { ads: 'off', consent: 'accept' }],
  ])("reads the web build's simulated ads and consent from %s", (_, env, modes) => {
    expect(resolveWebModes(env)).toEqual(modes);
  });

  // Modes are matched whole and by exact case: `fail` is no shorthand for `fail-load`, and `Test`
  // is not `test`.
  it.each([
    [webAdsVariable, 'fail'],
    [webAdsVariable, 'Test'],
    [webConsentVariable, 'accepted'],
  ])(
    'stops on a %s it does not know (%j), naming the setting and what it allows',
    (name, value) => {
      expect(() => resolveWebModes({ [name]: value })).toThrow(SettingError);
      // For `Test` the message ends in: must be one of off, test, fail-load, fail-show, got
      // "Test".
      expect(() => resolveWebModes({ [name]: value })).toThrow(
        new RegExp(`${name} must be one of .*, got "${value}"`),
      );
    },
  );
});
