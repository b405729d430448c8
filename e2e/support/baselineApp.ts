import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

// The smallest expo-router app, built with the very packages this project installed, so that
// the web bundle and the first paint have something to be compared with.
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'baseline', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'baseline',
      slug: 'baseline',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'app/_layout.tsx':
    "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n",
  'app/index.tsx':
    "import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>Home</Text>;\n}\n",
};

/** Builds the empty app in `folder` and returns the folder of its web export. */
export function buildBaselineApp(folder: string): string {
  mkdirSync(path.join(folder, 'app'), { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(folder, name), text);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const output = path.join(folder, 'web');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', output],
    { cwd: folder, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error(`the baseline app did not build (${result.status})`);
  return output;
}
