import { createHash } from 'node:crypto';

// The client stores a bundle's version as a number, so the content hash is cut to
// 32 bits. Keys are sorted first: the same texts give the same version in any order.
export function computeBundleVersion(translations: Readonly<Record<string, string>>): number {
  const entries = Object.keys(translations)
    .sort()
    .map((key) => [key, translations[key]]);
  const digest = createHash('sha256').update(JSON.stringify(entries)).digest('hex');
  return Number.parseInt(digest.slice(0, 8), 16);
}
