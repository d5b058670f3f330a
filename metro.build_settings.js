// The app's build-time settings reach the bundle as inlined EXPO_PUBLIC_* values, which Metro's
// transform cache does not see: a module transformed once with one store address would keep it
// in every later build. Making the settings part of the cache version gives each set of values
// its own cache entries, so every build, dev server and export alike, carries the values in its
// environment without a flag to remember.
// @ts-check
const { createHash } = require('node:crypto');

/** @typedef {Readonly<Partial<Record<string, string>>>} Env */

/**
 * The EXPO_PUBLIC_* variables of `env`, in a stable order.
 * @param {Env} env
 */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
}

/**
 * Metro's cache version `base`, extended with a digest of the build-time settings.
 * @param {string} base
 * @param {Env} [env]
 */
function cacheVersionFor(base, env = process.env) {
  const digest = createHash('sha256')
    .update(JSON.stringify(publicSettings(env)))
    .digest('hex');
  return `${base}+settings-${digest.slice(0, 16)}`;
}

module.exports = { cacheVersionFor };
