import { Asset } from 'expo-asset';

// Browsers without a native BarcodeDetector decode with ZXing in WebAssembly, which by default
// downloads its .wasm from a CDN and fails silently offline. The build ships the file instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, which Metro resolves by require
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm');

export function prepareQrDecoder(): void {
  // Loaded the way the camera loads it, so the decoder stays in one chunk of its own; this
  // import is asked for first, so the override is set before the camera's scanner starts.
  void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : prefix + path,
    }),
  );
}
