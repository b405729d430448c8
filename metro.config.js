// Expo's defaults, plus .wasm files as assets: the web QR decoder's WebAssembly ships with
// the build (src/platform/qrDecoder.web.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
