import {
  gettingStartedFallbackTranslations,
  localFallbackTranslations,
  roomSettingsFallbackTranslations,
} from './catalogue';
import { bundleOnlyFallbackTranslations } from './catalogue/bundleOnly';
import type { TranslationKey } from './keys';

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

function resolveTemplate(table: TranslationTable | undefined, key: string): string {
  return (
    entryOf(table, key) ??
    entryOf(localFallbackTranslations, key) ??
    entryOf(bundleOnlyFallbackTranslations, key) ??
    key
  );
}

function interpolate(template: string, params: TranslationParams | undefined): string {
  if (params === undefined) {
    return template;
  }
  return template.replace(PLACEHOLDER_PATTERN, (placeholder, name: string) => {
    const value = hasOwn(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? placeholder : String(value);
  });
}

export function translate(
  table: TranslationTable | undefined,
  key: string,
  params?: TranslationParams,
  transform?: TextTransform,
): string {
  const template = resolveTemplate(table, key);
  return interpolate(transform === undefined ? template : transform(template), params);
}

// The same lookup as `translate`, bound to one table and transform. The transformed
// template of each key is kept, because transliterating on every lookup costs far more
// than the lookup itself; a new table or transform means a new translator.
export function createTranslator(table: TranslationTable, transform: TextTransform): Translate {
  const templates = new Map<string, string>();
  return (key, params) => {
    let template = templates.get(key);
    if (template === undefined) {
      template = transform(resolveTemplate(table, key));
      templates.set(key, template);
    }
    return interpolate(template, params);
  };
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

export function buildActiveTable(
  languageCode: string,
  bundleTranslations?: TranslationTable,
): TranslationTable {
  return { ...getLocalFallbackTranslations(languageCode), ...bundleTranslations };
}
