/*
 * Holds the Node range declared in `package.json` against the running Node and against the ranges
 * the locked packages ask for.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';

const ROOT = path.resolve(__dirname, '..');
const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
const lock = JSON.parse(readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));

describe('the Node versions the project declares', () => {
  it('are declared, and include the Node that runs these tests', () => {
    expect(typeof manifest.engines?.node).toBe('string');
    expect(semver.satisfies(process.versions.node, manifest.engines.node)).toBe(true);
  });

  it('are supported by every package of the installed tree, so an install warns of none', () => {
    const declared: string = manifest.engines?.node ?? '*';
    // The empty name is the project's own entry. Every declared version must suit a package: a
    // declared `>=18` against its `>=20` is listed, since 18 falls outside.
    const refusing = Object.entries<{ engines?: { node?: unknown } }>(lock.packages)
      .filter(([name, entry]) => name !== '' && typeof entry.engines?.node === 'string')
      .filter(([, entry]) => !semver.subset(declared, entry.engines?.node as string))
      .map(([name, entry]) => `${name} ${entry.engines?.node}`);
    expect(refusing).toEqual([]);
  });
});
