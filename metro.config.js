// The web build's fonts are WOFF2 files, which the bundler does not take as assets by itself.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The bundler drops no unused export of a library: the bundles take the schema library from the
// part of it the readers use (made by scripts/valibotSubset.js).
const VALIBOT_SUBSET = path.join(__dirname, 'api', 'records', 'valibot.subset.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: VALIBOT_SUBSET };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
