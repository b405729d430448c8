// `npm run bundles`: exports the phone's JavaScript bundle offline into a temporary folder and
// fails when it does not compile, or when it ships a font (the app draws with the system's
// fonts; expo-router's icon font is kept out by metro.config.js). Prints the Hermes bytecode
// and the assets beside the web build's JavaScript in dist/ (made by `npm run build:web`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { firstScreenScriptBytes, gzippedScriptBytes } from '../e2e/support/webBuildFigures';

const ROOT = path.resolve(__dirname, '..');
const FONT_EXTENSIONS = ['ttf', 'otf', 'woff', 'woff2'];

interface ExportMetadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function exportAndroid(folder: string): ExportMetadata {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', folder], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error(
      `the Android bundle did not compile (exit code ${result.status ?? result.signal})`,
    );
  }
  return JSON.parse(readFileSync(path.join(folder, 'metadata.json'), 'utf8'));
}

function main(): void {
  const work = mkdtempSync(path.join(tmpdir(), 'kalvora-android-'));
  try {
    const { bundle, assets } = exportAndroid(work).fileMetadata.android;
    const size = (file: string) => statSync(path.join(work, file)).size;
    const fonts = assets.filter((asset) => FONT_EXTENSIONS.includes(asset.ext));
    const assetBytes = assets.reduce((sum, asset) => sum + size(asset.path), 0);
    console.log(`Android, Hermes bytecode: ${kib(size(bundle))}`);
    console.log(`Android, assets: ${assets.length} files, ${kib(assetBytes)}`);
    const web = path.join(ROOT, 'dist');
    if (existsSync(path.join(web, 'index.html'))) {
      console.log(`web, JavaScript of the first screen, gzip: ${kib(firstScreenScriptBytes(web))}`);
      console.log(`web, all JavaScript, gzip: ${kib(gzippedScriptBytes(web))}`);
    } else {
      console.log('web: no build in dist/ (npm run build:web makes one)');
    }
    if (fonts.length > 0) {
      throw new Error(
        `the Android bundle ships ${fonts.length} font file(s) (${kib(fonts.reduce((sum, font) => sum + size(font.path), 0))}); the app draws with the system's fonts`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error('npm run bundles failed:', error instanceof Error ? error.message : error);
  process.exit(1);
}
