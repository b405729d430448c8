import { getBundle } from '../../server/content/bundles';

/** The text the server's bundle of a language serves for a key, as a phone in it shows it. */
export function bundleText(language: string, key: string): string {
  const text = getBundle(language)?.translations[key];
  if (!text) throw new Error(`no "${key}" in the ${language} bundle`);
  return text;
}
