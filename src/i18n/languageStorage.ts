/*
 * Keeps the chosen language, the chosen script and one translation bundle per language in platform
 * storage, as strings. Saving is strict and reading is lenient: a save rejects a code it cannot
 * normalize, while a read turns an unusable stored value into undefined. Bundles are written and
 * read under the same normalized key, and a stored bundle is checked again before use.
 */
import type { ClientErrorCode } from '@/backend/errorCodes';
import { isJsonObject, parseJsonOrUndefined } from '@/backend/json';
import type { TranslationBundle } from '@/backend/records';
import { getItem, setItem } from '@/platform/storage';

import { normalizeScriptCode, type ScriptCode } from './script';
import { normalizeLanguageCode } from './translate';

export const SELECTED_LANGUAGE_STORAGE_KEY = 'kalvora.selectedLanguage.v1';
export const SELECTED_SCRIPT_STORAGE_KEY = 'kalvora.selectedScript.v1';
const TRANSLATION_BUNDLE_STORAGE_KEY = 'kalvora.translationBundle.v1';

function requireLanguageCode(code: string): string {
  const normalized = normalizeLanguageCode(code);
  if (!normalized) {
    throw new Error('LANGUAGE_CODE_REQUIRED' satisfies ClientErrorCode);
  }
  return normalized;
}

/**
 * Does not refuse a code that normalizes to nothing; both callers here rule that out first, or
 * such codes would share one key.
 */
export function getBundleStorageKey(languageCode: string): string {
  return `${TRANSLATION_BUNDLE_STORAGE_KEY}.${normalizeLanguageCode(languageCode)}`;
}

export async function getStoredLanguageCode(): Promise<string | undefined> {
  const stored = await getItem(SELECTED_LANGUAGE_STORAGE_KEY);
  return stored ? normalizeLanguageCode(stored) || undefined : undefined;
}

export async function saveStoredLanguageCode(code: string): Promise<void> {
  await setItem(SELECTED_LANGUAGE_STORAGE_KEY, requireLanguageCode(code));
}

export async function getStoredScriptCode(): Promise<ScriptCode | undefined> {
  const stored = await getItem(SELECTED_SCRIPT_STORAGE_KEY);
  if (!stored) {
    return undefined;
  }
  // normalizeScriptCode throws for anything but the two known scripts; a damaged stored value then
  // counts as no choice.
  try {
    return normalizeScriptCode(stored);
  } catch {
    return undefined;
  }
}

export async function saveStoredScriptCode(code: string): Promise<void> {
  await setItem(SELECTED_SCRIPT_STORAGE_KEY, normalizeScriptCode(code));
}

function parseCachedBundle(raw: string, languageCode: string): TranslationBundle | undefined {
  const cached = parseJsonOrUndefined(raw);
  // The language inside the entry must match the one asked for. The single translation values are
  // not checked, only that they sit in an object.
  if (
    !isJsonObject(cached) ||
    cached.languageCode !== languageCode ||
    typeof cached.bundleVersion !== 'number' ||
    !isJsonObject(cached.translations)
  ) {
    return undefined;
  }
  return {
    languageCode,
    bundleVersion: cached.bundleVersion,
    translations: cached.translations as TranslationBundle['translations'],
  };
}

export async function getCachedTranslationBundle(
  code: string,
): Promise<TranslationBundle | undefined> {
  const languageCode = normalizeLanguageCode(code);
  if (!languageCode) {
    return undefined;
  }
  const raw = await getItem(getBundleStorageKey(languageCode));
  return raw ? parseCachedBundle(raw, languageCode) : undefined;
}

export async function saveCachedTranslationBundle(bundle: TranslationBundle): Promise<void> {
  const languageCode = requireLanguageCode(bundle.languageCode);
  // Picks the fields by name, so extra properties on the bundle are not stored.
  const { bundleVersion, translations } = bundle;
  await setItem(
    getBundleStorageKey(languageCode),
    JSON.stringify({ languageCode, bundleVersion, translations }),
  );
}
