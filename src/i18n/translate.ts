import {
  DEFAULT_LANGUAGE_CODE,
  gettingStartedFallbackTranslations,
  localFallbackPluralVariants,
  localFallbackTranslations,
  roomSettingsFallbackTranslations,
} from './catalogue';
import { bundleOnlyFallbackTranslations } from './catalogue/bundleOnly';
import type { BundleOnlyKey, TranslationKey } from './keys';
import { formatNumber } from './numberFormat';
import { type PluralCategory, selectPluralCategory } from './plural';

// Every key left to the bundles has its built-in text here.
const BUNDLE_ONLY_TEXTS: Readonly<Record<BundleOnlyKey, string>> = bundleOnlyFallbackTranslations;

// Server bundles may hold null for a key: the lookup then goes on to the catalogue.
export type TranslationTable = Readonly<Record<string, string | null>>;

export type TranslationParams = Readonly<Record<string, string | number | null | undefined>>;

export type TextTransform = (text: string) => string;

/** The translation function every screen takes from the language context. */
export type Translate = (key: TranslationKey, params?: TranslationParams) => string;

const PLACEHOLDER_PATTERN = /\{([A-Za-z0-9_]+)\}/g;

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

export function normalizeLanguageCode(code: string): string {
  return code.trim().toLowerCase();
}

// Own entries only, so that a key such as "constructor" is never read off the prototype.
function entryOf(table: TranslationTable | undefined, key: string): string | null | undefined {
  return table !== undefined && hasOwn(table, key) ? table[key] : undefined;
}

// A text with a count (or seconds) may have one variant per plural category of its
// language, stored beside it as "key#category".
const VARIANT_MARK = '#';

export function pluralVariantKey(key: string, category: PluralCategory): string {
  return `${key}${VARIANT_MARK}${category}`;
}

function pluralValueOf(params: TranslationParams | undefined): number | undefined {
  if (params === undefined) {
    return undefined;
  }
  for (const name of ['count', 'seconds']) {
    const value = hasOwn(params, name) ? params[name] : undefined;
    if (typeof value === 'number') {
      return value;
    }
  }
  return undefined;
}

// The variant of the number's category when the table that holds the text has one, else
// the text itself. The catalogue's texts are Montenegrin, so they take Montenegrin rules.
function resolveTemplate(
  table: TranslationTable | undefined,
  key: string,
  pluralValue: number | undefined,
  languageCode: string,
): string {
  const text = entryOf(table, key);
  if (text !== undefined && text !== null) {
    return variantOf(table, key, pluralValue, languageCode) ?? text;
  }
  const fallback = entryOf(localFallbackTranslations, key);
  if (fallback !== undefined && fallback !== null) {
    return (
      variantOf(localFallbackPluralVariants, key, pluralValue, DEFAULT_LANGUAGE_CODE) ?? fallback
    );
  }
  // Keys the catalogue leaves to bundles still have a built-in text, never the key itself.
  return entryOf(BUNDLE_ONLY_TEXTS, key) ?? key;
}

function variantOf(
  table: TranslationTable | undefined,
  key: string,
  pluralValue: number | undefined,
  languageCode: string,
): string | undefined {
  if (pluralValue === undefined) {
    return undefined;
  }
  const variant = entryOf(
    table,
    pluralVariantKey(key, selectPluralCategory(languageCode, pluralValue)),
  );
  return variant ?? undefined;
}

function interpolate(
  template: string,
  params: TranslationParams | undefined,
  languageCode: string,
): string {
  if (params === undefined) {
    return template;
  }
  return template.replace(PLACEHOLDER_PATTERN, (placeholder, name: string) => {
    const value = hasOwn(params, name) ? params[name] : undefined;
    if (value === undefined || value === null) {
      return placeholder;
    }
    return typeof value === 'number' ? formatNumber(languageCode, value) : value;
  });
}

export function translate(
  table: TranslationTable | undefined,
  key: string,
  params?: TranslationParams,
  transform?: TextTransform,
  languageCode: string = DEFAULT_LANGUAGE_CODE,
): string {
  const template = resolveTemplate(table, key, pluralValueOf(params), languageCode);
  return interpolate(
    transform === undefined ? template : transform(template),
    params,
    languageCode,
  );
}

// The same lookup as `translate`, bound to one table, transform and language. The
// transformed form of each template is kept, because transliterating on every lookup
// costs far more than the lookup itself; a new table or transform means a new translator.
export function createTranslator(
  table: TranslationTable,
  transform: TextTransform,
  languageCode: string = DEFAULT_LANGUAGE_CODE,
): Translate {
  const transformed = new Map<string, string>();
  const keysWithVariants = new Set(
    [...Object.keys(table), ...Object.keys(localFallbackPluralVariants)]
      .filter((key) => key.includes(VARIANT_MARK))
      .map(baseKeyOf),
  );
  return (key, params) => {
    const pluralValue = keysWithVariants.has(key) ? pluralValueOf(params) : undefined;
    const template = resolveTemplate(table, key, pluralValue, languageCode);
    let text = transformed.get(template);
    if (text === undefined) {
      text = transform(template);
      transformed.set(template, text);
    }
    return interpolate(text, params, languageCode);
  };
}

function baseKeyOf(key: string): string {
  const mark = key.indexOf(VARIANT_MARK);
  return mark < 0 ? key : key.slice(0, mark);
}

/**
 * Later tables win on equal keys. A table that gives a key another text also takes away
 * the plural variants lower tables held for that key: they belong to the old text.
 */
export function overlayTranslations<Text extends string | null>(
  ...tables: readonly (Readonly<Record<string, Text>> | undefined)[]
): Record<string, Text> {
  const result: Record<string, Text> = {};
  for (const table of tables) {
    if (table === undefined) continue;
    const replacedKeys = new Set(
      Object.keys(table).filter((key) => !key.includes(VARIANT_MARK) && result[key] !== table[key]),
    );
    for (const key of Object.keys(result)) {
      if (key.includes(VARIANT_MARK) && replacedKeys.has(baseKeyOf(key))) {
        delete result[key];
      }
    }
    Object.assign(result, table);
  }
  return result;
}

function supplementFor(
  tables: Readonly<Record<string, TranslationTable>>,
  code: string,
): TranslationTable | undefined {
  return hasOwn(tables, code) ? tables[code] : undefined;
}

export function getLocalFallbackTranslations(languageCode: string): TranslationTable {
  const code = normalizeLanguageCode(languageCode);
  return {
    ...localFallbackTranslations,
    ...supplementFor(roomSettingsFallbackTranslations, code),
    ...supplementFor(gettingStartedFallbackTranslations, code),
  };
}

// The built-in table with the catalogue's plural variants, overlaid with the server bundle.
export function buildActiveTable(
  languageCode: string,
  bundleTranslations?: TranslationTable,
): TranslationTable {
  const code = normalizeLanguageCode(languageCode);
  return overlayTranslations(
    localFallbackTranslations,
    localFallbackPluralVariants,
    supplementFor(roomSettingsFallbackTranslations, code),
    supplementFor(gettingStartedFallbackTranslations, code),
    bundleTranslations,
  );
}
