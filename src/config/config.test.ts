/*
 * Checks which store address `storeUrlFor` gives on each platform, loading the config module anew
 * once the environment variables are set.
 */
import { settingVariables } from './settings';

describe('the store listing per platform', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Drops the variables a test added; a leftover iOS address would defeat the fallback test
    // below.
    process.env = { ...saved };
  });

  function storeUrlFor(os: 'ios' | 'android' | 'web', env: Record<string, string>) {
    Object.assign(process.env, env);
    let url = '';
    // `settings` is resolved while config.ts loads, so a cached module would keep the addresses of
    // an earlier call.
    jest.isolateModules(() => {
      url = jest.requireActual<typeof import('./config')>('./config').storeUrlFor(os);
    });
    return url;
  }

  const play = 'https://play.google.com/store/apps/details?id=com.scoreboard.app';
  const appStore = 'https://apps.apple.com/app/id1234567890';

  it.each([
    ['ios', appStore],
    ['android', play],
    ['web', play],
  ] as const)('on %s is the one for that platform', (os, expected) => {
    const env = { [settingVariables.storeUrl]: play, [settingVariables.storeUrlIos]: appStore };
    expect(storeUrlFor(os, env)).toBe(expected);
  });

  it('on iOS is the one store address when no iOS listing is set', () => {
    expect(storeUrlFor('ios', { [settingVariables.storeUrl]: play })).toBe(play);
  });
});
