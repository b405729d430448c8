/*
 * Assembles the translation bundle of each supported language and serves it by language code.
 * Everything is built once, when the module loads: the tables of a language are merged, the result
 * is hashed into a version, and bundle and version are frozen. The lookup map and the public
 * language list come from the same built pairs, so the version a language announces is that of the
 * bundle getBundle returns.
 */
import {
  gettingStartedFallbackTranslations,
  localFallbackPluralVariants,
  localFallbackTranslations,
  roomSettingsFallbackTranslations,
} from '../../../src/i18n/catalogue';
import { overlayTranslations } from '../../../src/i18n/translate';
import { computeBundleVersion } from './bundleVersion';
import { germanTexts } from './de';
import { englishTexts } from './en';
import { montenegrinAdditions, montenegrinEdits } from './me';
import { serbianTexts } from './sr';

type Translations = Readonly<Record<string, string>>;

export type LanguageInfo = {
  code: string;
  name: string;
  nativeName: string;
  isDefault: boolean;
  bundleVersion: number;
};

export type TranslationBundle = {
  language: { code: string; bundleVersion: number };
  translations: Translations;
};

/**
 * Must equal the code of an entry in LANGUAGE_SOURCES; otherwise no language is marked as default.
 */
export const DEFAULT_LANGUAGE = 'me';

// Texts the client already ships for a language come from its own tables, so that
// each text has one source; the server's texts fill in every other key.
function withClientTexts(code: string, serverTexts: Translations): Translations {
  return overlayTranslations(
    roomSettingsFallbackTranslations[code],
    gettingStartedFallbackTranslations[code],
    serverTexts,
  );
}

/**
 * Later tables win in a merge, so the Montenegrin edits come last: "game.time" is served with a
 * space before the unit, unlike in the catalogue. Codes must be lower case, because getBundle
 * lower-cases what it looks up.
 */
const LANGUAGE_SOURCES: readonly {
  code: string;
  name: string;
  nativeName: string;
  translations: Translations;
}[] = [
  {
    code: 'me',
    name: 'Montenegrin',
    nativeName: 'Crnogorski',
    translations: overlayTranslations(
      localFallbackTranslations,
      localFallbackPluralVariants,
      montenegrinAdditions,
      montenegrinEdits,
    ),
  },
  {
    code: 'en',
    name: 'English',
    nativeName: 'English',
    translations: withClientTexts('en', englishTexts),
  },
  {
    code: 'de',
    name: 'German',
    nativeName: 'Deutsch',
    translations: withClientTexts('de', germanTexts),
  },
  {
    code: 'sr',
    name: 'Serbian',
    nativeName: 'Srpski',
    translations: serbianTexts,
  },
];

type LanguageSource = (typeof LANGUAGE_SOURCES)[number];

/**
 * Object.freeze is shallow, so each level is frozen separately; callers share these objects. The
 * table passed in is itself frozen, not a copy.
 */
function buildBundle({ code, translations }: LanguageSource): TranslationBundle {
  return Object.freeze({
    language: Object.freeze({ code, bundleVersion: computeBundleVersion(translations) }),
    translations: Object.freeze(translations),
  });
}

const BUILT_LANGUAGES = LANGUAGE_SOURCES.map((source) => ({ source, bundle: buildBundle(source) }));

const BUNDLES: ReadonlyMap<string, TranslationBundle> = new Map(
  BUILT_LANGUAGES.map(({ source, bundle }) => [source.code, bundle]),
);

export const SUPPORTED_LANGUAGES: readonly LanguageInfo[] = BUILT_LANGUAGES.map(
  ({ source, bundle }) =>
    Object.freeze({
      code: source.code,
      name: source.name,
      nativeName: source.nativeName,
      isDefault: source.code === DEFAULT_LANGUAGE,
      bundleVersion: bundle.language.bundleVersion,
    }),
);

export function getBundle(code: string): TranslationBundle | undefined {
  return BUNDLES.get(code.trim().toLowerCase());
}
