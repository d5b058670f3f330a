/*
 * Checks the release guard by starting from a complete set of publisher settings, overriding a few
 * variables per case and comparing which variables are refused. Cases that must pass expect an
 * empty list from `releaseProblems` and no throw from `checkReleaseSettings`; refused cases expect
 * the exact variables, both in the list and in the thrown text. Further tests compare the tables
 * here with the exported mode lists and address keys, so a setting added later without its release
 * rule or test case shows up as a failure.
 */
import {
  checkReleaseSettings,
  isReleaseBuild,
  releaseAddresses,
  releaseProblems,
} from './release_settings';
import {
  SettingError,
  settingVariables as v,
  webAdsModes,
  webAdsVariable,
  webConsentModes,
  webConsentVariable,
} from './settings';

// A publisher's own settings, as a release would carry them.
const own = {
  [v.interstitialAdUnitIdAndroid]: 'ca-app-pub-1234567890123456/1111111111',
  [v.interstitialAdUnitIdIos]: 'ca-app-pub-1234567890123456/2222222222',
  [v.androidAppId]: 'ca-app-pub-1234567890123456~3333333333',
  [v.iosAppId]: 'ca-app-pub-1234567890123456~4444444444',
  [v.storeUrl]: 'https://play.google.com/store/apps/details?id=com.scoreboard.app',
  [v.storeUrlIos]: 'https://apps.apple.com/app/scoreboard/id1234567890',
  [v.contactUrl]: 'https://scoreboard.app/contact',
};

/**
 * Keeps the order and any duplicates, so comparing with `toEqual` also fixes the order in which
 * problems are reported.
 */
const settingsOf = (problems: SettingError[]) => problems.map((problem) => problem.setting);

describe('the release guard', () => {
  // Each case is one override on `own`. `example.com.au` passes because its last label is `au` and
  // the host neither equals nor ends with a reserved domain; publisher 42 passes because the unit
  // and the app id agree.
  it.each([
    ['the publisher’s own ids and addresses', {}],
    [
      'an App Store listing at its older address',
      { [v.storeUrlIos]: 'https://itunes.apple.com/app/id1234567890' },
    ],
    ['a web build that asks no consent', { [webConsentVariable]: 'not-required' }],
    ['a web build without ads', { [webAdsVariable]: 'off' }],
    [
      'an address on a real domain that merely contains "example"',
      { [v.contactUrl]: 'https://example.com.au/x' },
    ],
    [
      'another publisher account used on both sides of a platform',
      {
        [v.interstitialAdUnitIdIos]: 'ca-app-pub-42/5',
        [v.iosAppId]: 'ca-app-pub-42~6',
      },
    ],
  ])('lets %s through', (_, change) => {
    // `change` is spread last so that it wins over `own`, which leaves both web modes unset and so
    // at their defaults.
    expect(releaseProblems({ ...own, ...change })).toEqual([]);
    expect(() => checkReleaseSettings({ ...own, ...change })).not.toThrow();
  });

  // The third column follows the guard's order: ad ids by platform, then addresses, then web ads
  // and consent. A publisher mismatch is reported on the ad unit even when the app id was changed:
  // app id 99 against unit 1234567890123456 names the iOS unit. A test id on either side
  // suppresses the mismatch, so those cases name one variable.
  it.each([
    [
      'the test app id on Android',
      { [v.androidAppId]: 'ca-app-pub-3940256099942544~3347511713' },
      [v.androidAppId],
    ],
    [
      'the test app id on iOS',
      { [v.iosAppId]: 'ca-app-pub-3940256099942544~1458002511' },
      [v.iosAppId],
    ],
    [
      'the test interstitial on Android',
      { [v.interstitialAdUnitIdAndroid]: 'ca-app-pub-3940256099942544/1033173712' },
      [v.interstitialAdUnitIdAndroid],
    ],
    [
      'another of the service’s test units (a banner) on iOS',
      { [v.interstitialAdUnitIdIos]: 'ca-app-pub-3940256099942544/2934735716' },
      [v.interstitialAdUnitIdIos],
    ],
    [
      'an Android ad unit of another publisher than the Android app id',
      { [v.interstitialAdUnitIdAndroid]: 'ca-app-pub-1234567890123457/1111111111' },
      [v.interstitialAdUnitIdAndroid],
    ],
    [
      'an iOS app id of another publisher than the iOS ad unit',
      { [v.iosAppId]: 'ca-app-pub-99~4444444444' },
      [v.interstitialAdUnitIdIos],
    ],
    // Unset, the iOS listing is the one store address, placeholder and all.
    [
      'the placeholder store address',
      { [v.storeUrl]: '', [v.storeUrlIos]: undefined },
      [v.storeUrl, v.storeUrlIos],
    ],
    [
      'a placeholder iOS listing beside a real one',
      { [v.storeUrlIos]: 'https://example.com/ios' },
      [v.storeUrlIos],
    ],
    // iOS must open the App Store, whichever way its address is set.
    [
      'only the Play listing, which iOS would fall back to',
      { [v.storeUrlIos]: undefined },
      [v.storeUrlIos],
    ],
    [
      'the Play listing given for iOS',
      { [v.storeUrlIos]: 'https://play.google.com/store/apps/details?id=com.scoreboard.app' },
      [v.storeUrlIos],
    ],
    [
      'an iOS listing on a look-alike host',
      { [v.storeUrlIos]: 'https://apps.apple.com.scoreboard.app/id1' },
      [v.storeUrlIos],
    ],
    [
      'an iOS listing over plain http',
      { [v.storeUrlIos]: 'http://apps.apple.com/app/id1' },
      [v.storeUrlIos],
    ],
    [
      'simulated ads that fail to load, behind a simulated consent form',
      { [webAdsVariable]: 'fail-load', [webConsentVariable]: 'refuse' },
      [webAdsVariable, webConsentVariable],
    ],
    ['the placeholder contact address', { [v.contactUrl]: undefined }, [v.contactUrl]],
    [
      'a store address on an example domain',
      { [v.storeUrl]: 'https://shop.example.org/app', [v.storeUrlIos]: undefined },
      [v.storeUrl, v.storeUrlIos],
    ],
    [
      'a contact address on localhost',
      { [v.contactUrl]: 'http://localhost:8080/' },
      [v.contactUrl],
    ],
    [
      'a contact address on a test domain',
      { [v.contactUrl]: 'https://contact.test/' },
      [v.contactUrl],
    ],
  ])('refuses %s, naming the setting', (_, change, named) => {
    const env = { ...own, ...change };
    expect(settingsOf(releaseProblems(env))).toEqual(named);
    // A string given to `toThrow` matches any part of the message; the line above is what holds
    // the list exact.
    for (const setting of named) expect(() => checkReleaseSettings(env)).toThrow(setting);
  });

  // Every simulated mode of the web build, each on its own: a release ships none of them.
  const simulatedWebModes = [
    [webAdsVariable, 'test'],
    [webAdsVariable, 'fail-load'],
    [webAdsVariable, 'fail-show'],
    [webConsentVariable, 'accept'],
    [webConsentVariable, 'refuse'],
  ] as const;

  it.each(simulatedWebModes)('refuses %s=%s, naming it', (variable, mode) => {
    const env = { ...own, [variable]: mode };
    expect(settingsOf(releaseProblems(env))).toEqual([variable]);
    // The dot does not match a line break, so the variable and its quoted mode must stand in the
    // same problem line.
    expect(() => checkReleaseSettings(env)).toThrow(new RegExp(`${variable}\\b.*"${mode}"`));
  });

  it('lists every simulated web mode there is', () => {
    const listed = (variable: string) =>
      simulatedWebModes.filter(([named]) => named === variable).map(([, mode]) => mode);
    // The default mode is put in front because a release accepts it. Adding or reordering modes in
    // the settings fails here until the table above follows.
    expect(['off', ...listed(webAdsVariable)]).toEqual([...webAdsModes]);
    expect(['not-required', ...listed(webConsentVariable)]).toEqual([...webConsentModes]);
  });

  it('names every default at once, so that one build lists all there is to set', () => {
    // Compared as sets because the guard reports each app id before its ad unit, while
    // `settingVariables` lists the units first. The web modes add nothing, as their defaults are
    // accepted.
    expect(new Set(settingsOf(releaseProblems({})))).toEqual(new Set(Object.values(v)));
    let message = '';
    try {
      checkReleaseSettings({});
    } catch (error) {
      message = error instanceof Error ? error.message : '';
    }
    // One heading plus a line for each of the seven variables makes eight; unlike the set above,
    // this count also catches a problem reported twice.
    expect(message.split('\n')).toHaveLength(1 + Object.values(v).length);
    expect(message).toContain('APP_VARIANT=production');
  });

  it('covers every address setting', () => {
    const addressSettings = Object.keys(v).filter((key) => /Url/.test(key));
    // `sort` works in place, so the exported array is copied first. The match is on `Url` in the
    // key, so a new address setting needs that in its name to be covered.
    expect([...releaseAddresses].sort()).toEqual(addressSettings.sort());
  });

  it('stops on a malformed setting as any build does', () => {
    // `store` does not parse as an absolute address, so resolving the settings throws before any
    // problem is collected, rather than returning a list.
    expect(() => releaseProblems({ ...own, [v.storeUrl]: 'store' })).toThrow(SettingError);
  });

  it.each([
    ['production', true],
    ['preview', false],
    ['development', false],
    [undefined, false],
  ])('treats APP_VARIANT=%s as a release: %s', (variant, expected) => {
    // The comparison is exact, so an unset variant counts as no release.
    expect(isReleaseBuild({ APP_VARIANT: variant })).toBe(expected);
  });
});
