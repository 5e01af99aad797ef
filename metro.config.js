// Bundles the stops and operators CSV files as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('csv');

module.exports = config;
