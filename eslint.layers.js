/* global __dirname */
const { readdirSync } = require('node:fs');
const path = require('node:path');

// Which folder may import which: each folder names the folders below it that it may use, so the
// folder graph has no cycle. The README's "Layers" note says the same in prose.

const CLIENT_LAYERS = {
  platform: [],
  backend: ['platform'],
  auth: ['backend', 'platform'],
  i18n: ['backend', 'platform'],
  ui: ['i18n', 'backend', 'platform'],
  maintenance: ['ui', 'i18n', 'auth', 'backend', 'platform'],
};
const CLIENT_BASE = Object.keys(CLIENT_LAYERS);
for (const feature of ['home', 'info', 'join', 'settings']) {
  CLIENT_LAYERS[feature] = CLIENT_BASE;
}
// Login reuses the home screen's nickname retry; the room reuses the join screen's error texts
// and the settings' turn feedback switch.
CLIENT_LAYERS.account = ['home', ...CLIENT_BASE];
CLIENT_LAYERS.room = ['join', 'settings', ...CLIENT_BASE];

// The server's root (main.ts, api.ts) puts the parts together and may import every folder.
const SERVER_LAYERS = {
  core: [],
  db: ['core'],
  content: [],
  auth: ['db', 'core'],
  rooms: ['auth', 'content', 'db', 'core'],
  game: ['rooms', 'auth', 'content', 'db', 'core'],
  account: ['game', 'rooms', 'auth', 'db', 'core'],
  analytics: ['auth', 'db', 'core'],
  dictionary: ['content', 'core'],
  i18n: ['content', 'core'],
  site: ['core'],
};

// Folders above every layer: the route files, the server's load benchmark and test kits.
const TOP_FOLDERS = { src: ['screens'], server: ['bench', 'testing'] };

// A folder missing from the tables would be free to import anything and close a cycle.
function checkEveryFolderListed(root, layers) {
  const listed = new Set([...Object.keys(layers), ...TOP_FOLDERS[root]]);
  const folders = readdirSync(path.join(__dirname, root), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    // git keeps no empty folder: one left behind by a move is nobody's code.
    .filter((name) => readdirSync(path.join(__dirname, root, name)).length > 0);
  const missing = folders.filter((name) => !listed.has(name));
  if (missing.length > 0) {
    throw new Error(`eslint.layers.js: give ${root}/${missing.join(', ')} a place in the layers`);
  }
}

function zonesOf(root, layers) {
  checkEveryFolderListed(root, layers);
  return Object.entries(layers).map(([folder, below]) => ({
    target: `./${root}/${folder}`,
    from: `./${root}`,
    except: [folder, ...below].map((name) => `./${name}`),
    message: `${root}/${folder} may import only ${below.join(', ') || 'packages'} (README, "Layers").`,
  }));
}

const zones = [
  ...zonesOf('src', CLIENT_LAYERS),
  ...zonesOf('server', SERVER_LAYERS),
  {
    target: './src/i18n/catalogue',
    from: './src/i18n',
    except: ['./catalogue'],
    message: 'The catalogue is data: the lookup reads it, it imports none of the lookup.',
  },
  {
    // The room's rules and controller never import a view; the views read them.
    target: './src/room/*',
    from: './src/room/views',
    message: 'The room screen draws through its views; the rules below them import none.',
  },
];

module.exports = { zones };
