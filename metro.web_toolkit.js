// The web build's toolkit, cut to what the first screen draws: a few of React Native Web's and
// Paper's own modules are resolved, for the web alone, to the stand-ins in web/toolkit/, which
// make the same objects out of the packages' other modules and leave out parts nothing in the
// app uses. The packages' code stays as installed. The bench's projects are resolved the same
// way (metro.app_config.js), so that the floor changes with the app.
const path = require('node:path');

// Each module, by its path in node_modules, and its stand-in.
const STAND_INS = [
  ['react-native-web/dist/exports/Animated', 'animated.js'],
  ['react-native-paper/lib/module/styles/themes/v2/colors', 'paper_v2_colors.js'],
];

/**
 * The stand-in for `moduleName` asked for from `origin`, if it is one of the modules above.
 * @param {string} origin the importing file
 * @param {string} moduleName
 * @returns {string | undefined} the stand-in's file
 */
function webStandIn(origin, moduleName) {
  // Asked for relative to the importer's folder, or by the package's name: Expo's Babel preset
  // writes `import { Animated } from 'react-native'` as an import of React Native Web's module.
  const asked = (
    moduleName.startsWith('.')
      ? path.resolve(path.dirname(origin), moduleName).replace(/\\/g, '/')
      : `/node_modules/${moduleName}`
  )
    .replace(/\.js$/, '')
    .replace(/\/index$/, '');
  const found = STAND_INS.find(([module]) => asked.endsWith(`/node_modules/${module}`));
  return found && require.resolve(`./web/toolkit/${found[1]}`);
}

/** Resolves the web build's toolkit modules above to their stand-ins, in Metro's `config`. */
function withWebToolkit(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn =
      platform === 'web' ? webStandIn(context.originModulePath, moduleName) : undefined;
    if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { webStandIn, withWebToolkit };
