// @ts-check
/**
 * What a release build must not carry. The defaults of the settings work out of the box for
 * development, but a store build with them shows the ads service's test ads (which earn nothing)
 * and links to placeholder pages (which the stores reject). app.config.ts runs this check when
 * APP_VARIANT is "production", the variant eas.json's production profile builds.
 *
 * Plain JavaScript for the same reason as settings.js; kept out of the app's bundle.
 */
import {
  resolveNativeAppIds,
  resolveSettings,
  resolveWebModes,
  SettingError,
  settingVariables,
  webAdsModes,
  webAdsVariable,
  webConsentModes,
  webConsentVariable,
} from './settings.js';

/** @typedef {import('./settings.js').Env} Env */
/** @typedef {import('./settings.js').Settings & import('./settings.js').NativeAppIds} AllSettings */

/** @param {Env} env */
export function isReleaseBuild(env) {
  return env.APP_VARIANT === 'production';
}

/**
 * The addresses the app opens. A release must point each of them at a real page; a new address
 * setting goes here.
 * @type {readonly (keyof AllSettings)[]}
 */
export const releaseAddresses = ['storeUrl', 'storeUrlIos', 'contactUrl'];

/**
 * Each ad unit with the ads application id of its platform: a release needs both to be the
 * publisher's own, from the same publisher account.
 * @type {readonly { adUnit: keyof AllSettings, appId: keyof AllSettings }[]}
 */
const releaseAdsIds = [
  { adUnit: 'interstitialAdUnitIdAndroid', appId: 'androidAppId' },
  { adUnit: 'interstitialAdUnitIdIos', appId: 'iosAppId' },
];

/** The publisher number of the ads service's own samples: every published test id carries it. */
const testPublisher = '3940256099942544';

/**
 * The publisher number of an ad unit (`ca-app-pub-<publisher>/<unit>`) or app id
 * (`ca-app-pub-<publisher>~<app>`).
 * @param {string} id
 */
function publisherOf(id) {
  return /^ca-app-pub-(\d+)[/~]/.exec(id)?.[1];
}

// Names reserved for examples and tests (RFC 2606 and RFC 6761): never a real page.
const reservedDomains = ['example.com', 'example.net', 'example.org'];
const reservedTopLevel = ['example', 'test', 'invalid', 'localhost'];

/** @param {string} address */
function isPlaceholder(address) {
  const host = new URL(address).hostname.toLowerCase().replace(/\.$/, '');
  const top = host.split('.').at(-1) ?? '';
  return (
    reservedTopLevel.includes(top) ||
    reservedDomains.some((domain) => host === domain || host.endsWith(`.${domain}`))
  );
}

// Where Apple's App Store listings live; itunes.apple.com still redirects to them.
const appStoreHosts = ['apps.apple.com', 'itunes.apple.com'];

/** @param {string} address */
function isAppStoreListing(address) {
  const url = new URL(address);
  return url.protocol === 'https:' && appStoreHosts.includes(url.hostname.toLowerCase());
}

/**
 * Every reason these settings cannot go into a release, each naming its setting; empty when
 * they can. Settings that are malformed throw their own SettingError first.
 * @param {Env} env
 * @returns {SettingError[]}
 */
export function releaseProblems(env) {
  /** @type {AllSettings} */
  const values = { ...resolveSettings(env), ...resolveNativeAppIds(env) };
  const name = (/** @type {keyof AllSettings} */ key) => settingVariables[key];
  /** @type {SettingError[]} */
  const problems = [];

  for (const { adUnit, appId } of releaseAdsIds) {
    const unitPublisher = publisherOf(values[adUnit]);
    const appPublisher = publisherOf(values[appId]);
    if (appPublisher === testPublisher) {
      problems.push(
        new SettingError(name(appId), `is the ads service's test app id, got "${values[appId]}"`),
      );
    }
    if (unitPublisher === testPublisher) {
      problems.push(
        new SettingError(
          name(adUnit),
          `is the ads service's test ad unit, got "${values[adUnit]}"`,
        ),
      );
    }
    if (
      unitPublisher !== testPublisher &&
      appPublisher !== testPublisher &&
      unitPublisher !== appPublisher
    ) {
      problems.push(
        new SettingError(
          name(adUnit),
          `belongs to publisher ${unitPublisher} but ${name(appId)} to publisher ` +
            `${appPublisher}: both must come from the same ads account, got "${values[adUnit]}"`,
        ),
      );
    }
  }

  for (const key of releaseAddresses) {
    if (isPlaceholder(values[key])) {
      problems.push(new SettingError(name(key), `is a placeholder address, got "${values[key]}"`));
    } else if (key === 'storeUrlIos' && !isAppStoreListing(values[key])) {
      // Unset, it is the one store address, which is the Play listing: App Review refuses an app
      // that sends its users to another platform's store, and nothing installs from it.
      problems.push(
        new SettingError(
          name(key),
          `must be the app's App Store listing (https://apps.apple.com/...), which iOS opens; ` +
            `unset, it falls back to ${name('storeUrl')}, got "${values[key]}"`,
        ),
      );
    }
  }

  // The web has no ads service to ship: simulated ads in front of real users earn nothing and
  // stand in the way of the game.
  const { ads, consent } = resolveWebModes(env);
  if (ads !== webAdsModes[0]) {
    problems.push(
      new SettingError(
        webAdsVariable,
        `simulates ads on the web, which has none to ship: a release leaves it unset or ` +
          `"${webAdsModes[0]}", got "${ads}"`,
      ),
    );
  }
  // A simulated consent form in front of real users would be a consent nobody can rely on.
  if (consent !== webConsentModes[0]) {
    problems.push(
      new SettingError(
        webConsentVariable,
        `simulates a consent form, which a release must not show, got "${consent}"`,
      ),
    );
  }
  return problems;
}

/**
 * Throws when the settings cannot go into a release, with one line per problem.
 * @param {Env} env
 */
export function checkReleaseSettings(env) {
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  const lines = problems.map((problem) => `  ${problem.message}`);
  const error = new Error(
    `A release build (APP_VARIANT=production) needs the app's own settings:\n${lines.join('\n')}`,
  );
  error.name = 'ReleaseSettingsError';
  throw error;
}
