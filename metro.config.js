const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The AWS SDK's "main" entries are its Node builds; preferring the react-native and browser
// entries keeps node:https and friends out of the phone and web bundles.
config.resolver.resolverMainFields = ['react-native', 'browser', 'module', 'main'];

// In the browser a module's code runs when the app first uses it, not when the bundle starts, so
// code that the first screen never uses does not run before it, and the long task of starting the
// bundle is split at the points where the app first needs each piece. Phones keep the default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...expoOptions,
    transform: { ...expoOptions.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
