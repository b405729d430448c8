import type { PluralCategory } from './catalogue';
import { localeLanguage } from './localeLanguage';

export type { PluralCategory };

export type PluralSelector = (languageCode: string, value: number) => PluralCategory;

type PluralRulesConstructor = new (locale: string) => {
  select(value: number): string;
  resolvedOptions(): { locale: string };
};

type Operands = { i: number; v: number; f: number };

// Montenegrin has no locale of its own in the engines; it follows the rules of Serbian.
const PLURAL_LOCALES: Readonly<Record<string, string>> = { me: 'sr', sr: 'sr', en: 'en', de: 'de' };

const inRange = (value: number, from: number, to: number) => value >= from && value <= to;

// i: integer digits, v: number of visible fraction digits, f: fraction digits as a number.
function operandsOf(value: number): Operands {
  const absolute = Math.abs(value);
  const text = String(absolute);
  if (!/^\d+(\.\d+)?$/.test(text)) {
    return { i: Math.floor(absolute), v: 0, f: 0 };
  }
  const [integer, fraction = ''] = text.split('.');
  return { i: Number(integer), v: fraction.length, f: fraction === '' ? 0 : Number(fraction) };
}

function serbianCategory({ i, v, f }: Operands): PluralCategory {
  if ((v === 0 && i % 10 === 1 && i % 100 !== 11) || (f % 10 === 1 && f % 100 !== 11)) {
    return 'one';
  }
  if (
    (v === 0 && inRange(i % 10, 2, 4) && !inRange(i % 100, 12, 14)) ||
    (inRange(f % 10, 2, 4) && !inRange(f % 100, 12, 14))
  ) {
    return 'few';
  }
  return 'other';
}

const oneOrOther = ({ i, v }: Operands): PluralCategory => (i === 1 && v === 0 ? 'one' : 'other');

// The rules of our four languages, for engines without `Intl.PluralRules` (Hermes has none).
const FALLBACK_RULES: Readonly<Record<string, (operands: Operands) => PluralCategory>> = {
  sr: serbianCategory,
  en: oneOrOther,
  de: oneOrOther,
};

function fallbackSelector(locale: string): (value: number) => PluralCategory {
  const rule = FALLBACK_RULES[localeLanguage(locale)];
  return rule === undefined ? () => 'other' : (value) => rule(operandsOf(value));
}

function engineSelector(
  PluralRules: PluralRulesConstructor,
  locale: string,
): ((value: number) => PluralCategory) | undefined {
  try {
    const rules = new PluralRules(locale);
    // An engine without data for the language answers with another one's rules.
    if (localeLanguage(rules.resolvedOptions().locale) !== localeLanguage(locale)) {
      return undefined;
    }
    return (value) => rules.select(value) as PluralCategory;
  } catch {
    return undefined;
  }
}

/** A plural selector on the given engine rules, or on our own rule table without them. */
export function createPluralSelector(PluralRules?: PluralRulesConstructor): PluralSelector {
  const selectors = new Map<string, (value: number) => PluralCategory>();
  return (languageCode, value) => {
    let select = selectors.get(languageCode);
    if (select === undefined) {
      const code = languageCode.trim().toLowerCase();
      const locale = PLURAL_LOCALES[code] ?? code;
      select =
        (PluralRules === undefined ? undefined : engineSelector(PluralRules, locale)) ??
        fallbackSelector(locale);
      selectors.set(languageCode, select);
    }
    return Number.isFinite(value) ? select(value) : 'other';
  };
}

export const selectPluralCategory: PluralSelector = createPluralSelector(
  typeof Intl === 'undefined' ? undefined : Intl.PluralRules,
);
