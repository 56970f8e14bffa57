const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry modules that re-export the table of every language (see metro/zod_locales.js).
const zodEntries = /node_modules[\\/]zod[\\/]v4[\\/](classic|mini|core)[\\/](external|index)\.js$/;
const zodLocales = path.join(__dirname, 'metro', 'zod_locales.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && zodEntries.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
