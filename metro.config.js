const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The SQLite engines ship WebAssembly.
config.resolver.assetExts.push('wasm');

module.exports = config;
