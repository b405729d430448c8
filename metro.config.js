// Expo's defaults, plus .wasm files as assets: the web QR decoder's WebAssembly ships with
// the build (src/platform/qrDecoder.web.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// expo-router's native tabs draw Material Symbols icons through expo-symbols, which pulls in a
// 976 KB font. The app draws none of those icons, so the font package resolves to nothing and
// stays out of the phone's bundle.
const UNUSED_PACKAGES = ['@expo-google-fonts/material-symbols'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const isUnused = UNUSED_PACKAGES.some(
    (name) => moduleName === name || moduleName.startsWith(`${name}/`),
  );
  if (isUnused) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
