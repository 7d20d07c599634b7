const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The AWS SDK's "main" entries are its Node builds; preferring the react-native and browser
// entries keeps node:https and friends out of the phone and web bundles.
config.resolver.resolverMainFields = ['react-native', 'browser', 'module', 'main'];

module.exports = config;
