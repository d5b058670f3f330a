// The web build requires a module where it is first used rather than at the top of the module
// that imports it, so that the entry bundle is not evaluated in one long task after the page has
// painted: most of it is evaluated while the app takes the page over, which runs in short slices.
// Imports kept for their side effects (`import 'expo'`, and every module Expo's tree shaking
// marks as having side effects) still run where they stand. Android and iOS are built as Expo
// builds them by default.

/** Turns Metro's inline requires on for the web platform alone, in Metro's `config`. */
function withWebInlineRequires(config) {
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = upstream ? await upstream(entryPoints, options, getDependenciesOf) : {};
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withWebInlineRequires };
