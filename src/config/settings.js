// @ts-check
/**
 * Build-time settings. Each one comes from an environment variable when the app is bundled,
 * or falls back to a default that works out of the box: the ads service's published test
 * identifiers and placeholder addresses. `app.config.ts` runs the same checks, so a bad value
 * stops the build before any bundle is made.
 *
 * Every build-time setting is named here with the values it allows: the ad units and addresses
 * the app reads (`settingVariables`, resolved by `resolveSettings`), the ads application ids the
 * native projects carry (`resolveNativeAppIds`), and the web build's simulated ads and consent
 * (`webAdsModes`, `webConsentModes`, resolved by `resolveWebModes`). Only APP_VARIANT, the EAS
 * profile's name, is read elsewhere: release_settings.js checks a production build.
 *
 * Plain JavaScript on purpose: the Expo config loader compiles app.config.ts itself but hands
 * its imports to Node as they are.
 */

/**
 * @typedef {object} Settings
 * @property {string} interstitialAdUnitIdAndroid Interstitial ad unit shown on Android.
 * @property {string} interstitialAdUnitIdIos Interstitial ad unit shown on iOS.
 * @property {string} storeUrl The store listing opened from the home screen's bottom bar.
 * @property {string} storeUrlIos The same on iOS: the App Store's listing, when it has its own.
 * @property {string} contactUrl The maker's contact page opened from the home screen's bottom bar.
 */

/**
 * @typedef {object} NativeAppIds
 * @property {string} androidAppId The ads service's application identifier on Android.
 * @property {string} iosAppId The ads service's application identifier on iOS.
 */

/** @typedef {Partial<Record<string, string | undefined>>} Env */

/** Environment variable behind each setting. */
export const settingVariables = /** @type {const} */ ({
  interstitialAdUnitIdAndroid: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID',
  interstitialAdUnitIdIos: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS',
  storeUrl: 'EXPO_PUBLIC_STORE_URL',
  storeUrlIos: 'EXPO_PUBLIC_STORE_URL_IOS',
  contactUrl: 'EXPO_PUBLIC_CONTACT_URL',
  androidAppId: 'ADMOB_ANDROID_APP_ID',
  iosAppId: 'ADMOB_IOS_APP_ID',
});

/**
 * The iOS store listing has no default of its own: unset, it is the one store address.
 * @type {Omit<Settings, 'storeUrlIos'>}
 */
const defaultSettings = {
  interstitialAdUnitIdAndroid: 'ca-app-pub-3940256099942544/1033173712',
  interstitialAdUnitIdIos: 'ca-app-pub-3940256099942544/4411468910',
  storeUrl: 'https://example.com/store',
  contactUrl: 'https://example.com/contact',
};

/** @type {NativeAppIds} */
const defaultNativeAppIds = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
};

const adUnitIdPattern = /^ca-app-pub-\d+\/\d+$/;
const appIdPattern = /^ca-app-pub-\d+~\d+$/;
const adUnitForm = 'ca-app-pub-<digits>/<digits>';
const appIdForm = 'ca-app-pub-<digits>~<digits>';

export class SettingError extends Error {
  /**
   * @param {string} setting the variable that holds the bad value
   * @param {string} detail what is wrong with it
   */
  constructor(setting, detail) {
    super(`Setting ${setting} ${detail}`);
    this.name = 'SettingError';
    this.setting = setting;
  }
}

/** @param {string} value */
function isAbsoluteWebAddress(value) {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * @param {Env} env
 * @param {string} name
 * @param {string} fallback
 */
function pick(env, name, fallback) {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * @param {string} name
 * @param {string} value
 * @param {RegExp} pattern
 * @param {string} form
 */
function checkPattern(name, value, pattern, form) {
  if (!pattern.test(value)) throw new SettingError(name, `must look like ${form}, got "${value}"`);
  return value;
}

/**
 * @param {string} name
 * @param {string} value
 */
function checkAddress(name, value) {
  if (!isAbsoluteWebAddress(value)) {
    throw new SettingError(name, `must be an absolute http(s) address, got "${value}"`);
  }
  return value;
}

/**
 * Resolves the app's settings from the given variables; throws a SettingError naming the bad one.
 * @param {Env} env
 * @returns {Settings}
 */
export function resolveSettings(env) {
  const v = settingVariables;
  const d = defaultSettings;
  const storeUrl = pick(env, v.storeUrl, d.storeUrl);
  return {
    interstitialAdUnitIdAndroid: checkPattern(
      v.interstitialAdUnitIdAndroid,
      pick(env, v.interstitialAdUnitIdAndroid, d.interstitialAdUnitIdAndroid),
      adUnitIdPattern,
      adUnitForm,
    ),
    interstitialAdUnitIdIos: checkPattern(
      v.interstitialAdUnitIdIos,
      pick(env, v.interstitialAdUnitIdIos, d.interstitialAdUnitIdIos),
      adUnitIdPattern,
      adUnitForm,
    ),
    storeUrl: checkAddress(v.storeUrl, storeUrl),
    storeUrlIos: checkAddress(v.storeUrlIos, pick(env, v.storeUrlIos, storeUrl)),
    contactUrl: checkAddress(v.contactUrl, pick(env, v.contactUrl, d.contactUrl)),
  };
}

/**
 * The web build's simulated ads service and consent platform: testing aids, chosen by name when
 * the app is built; Android and iOS ignore both. The first mode of each list is the default, and
 * the one a shipped web build has.
 *
 * EXPO_PUBLIC_WEB_ADS, read by src/ads/web_simulation.ts (the one answer to whether the web's
 * ads are simulated) and by the stand-in:
 * - `off`: loads never report back, so no ad ever appears;
 * - `test`: every load succeeds after a short delay and shows a simulated full-screen ad;
 * - `fail-load`: every load fails;
 * - `fail-show`: every load succeeds, every show fails.
 *
 * EXPO_PUBLIC_WEB_CONSENT, read by src/ads/web_consent.ts when the ads are simulated:
 * - `not-required`: no consent is asked for; ads may be requested, no privacy options;
 * - `accept`: the consent form is shown and answered with consent;
 * - `refuse`: the form is shown and answered without; no ad may be requested.
 */
export const webAdsVariable = 'EXPO_PUBLIC_WEB_ADS';
export const webAdsModes = /** @type {const} */ (['off', 'test', 'fail-load', 'fail-show']);
export const webConsentVariable = 'EXPO_PUBLIC_WEB_CONSENT';
export const webConsentModes = /** @type {const} */ (['not-required', 'accept', 'refuse']);

/**
 * @typedef {object} WebModes
 * @property {(typeof webAdsModes)[number]} ads
 * @property {(typeof webConsentModes)[number]} consent
 */

/**
 * @template {string} Mode
 * @param {Env} env
 * @param {string} name
 * @param {readonly Mode[]} modes
 * @returns {Mode}
 */
function pickMode(env, name, modes) {
  const value = env[name];
  const mode = modes.find((known) => known === (value || modes[0]));
  if (mode === undefined) {
    throw new SettingError(name, `must be one of ${modes.join(', ')}, got "${value}"`);
  }
  return mode;
}

/**
 * The web build's simulated ads and consent modes; throws a SettingError naming a value that is
 * not one of its list.
 * @param {Env} env
 * @returns {WebModes}
 */
export function resolveWebModes(env) {
  return {
    ads: pickMode(env, webAdsVariable, webAdsModes),
    consent: pickMode(env, webConsentVariable, webConsentModes),
  };
}

/**
 * Resolves the ads service's application identifiers that the native projects carry.
 * @param {Env} env
 * @returns {NativeAppIds}
 */
export function resolveNativeAppIds(env) {
  const v = settingVariables;
  const d = defaultNativeAppIds;
  return {
    androidAppId: checkPattern(
      v.androidAppId,
      pick(env, v.androidAppId, d.androidAppId),
      appIdPattern,
      appIdForm,
    ),
    iosAppId: checkPattern(v.iosAppId, pick(env, v.iosAppId, d.iosAppId), appIdPattern, appIdForm),
  };
}
