import { Asset } from 'expo-asset';
import { setZXingModuleOverrides } from 'barcode-detector';

// Browsers without a native BarcodeDetector decode with ZXing in WebAssembly, which by default
// downloads its .wasm from a CDN and fails silently offline. The build ships the file instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, which Metro resolves by require
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm');

export function prepareQrDecoder(): void {
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : prefix + path,
  });
}
