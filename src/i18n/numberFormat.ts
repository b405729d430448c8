import { localeLanguage } from './localeLanguage';

export type NumberFormatter = (languageCode: string, value: number) => string;

type NumberFormatConstructor = new (
  locale: string,
  options: { useGrouping: boolean; maximumFractionDigits: number },
) => { format(value: number): string; resolvedOptions(): { locale: string } };

// Montenegrin has no locale of its own in the engines; Serbian in Latin script, as used in
// Montenegro, writes numbers the same way.
const NUMBER_LOCALES: Readonly<Record<string, string>> = {
  me: 'sr-Latn-ME',
  sr: 'sr-Latn',
  en: 'en',
  de: 'de',
};

// Decimal separators of our four languages, for engines without `Intl.NumberFormat`.
const FALLBACK_DECIMAL_SEPARATORS: Readonly<Record<string, string>> = {
  sr: ',',
  de: ',',
  en: '.',
};

function fallbackFormat(locale: string): (value: number) => string {
  const separator = FALLBACK_DECIMAL_SEPARATORS[localeLanguage(locale)] ?? '.';
  return (value) => String(value).replace('.', separator);
}

function engineFormat(
  NumberFormat: NumberFormatConstructor,
  locale: string,
): ((value: number) => string) | undefined {
  try {
    // No grouping: counts, seconds and build numbers read best as plain digits. Up to 20
    // fraction digits, so that a value is shown as sent, never rounded.
    const format = new NumberFormat(locale, { useGrouping: false, maximumFractionDigits: 20 });
    if (localeLanguage(format.resolvedOptions().locale) !== localeLanguage(locale)) {
      return undefined;
    }
    return (value) => format.format(value);
  } catch {
    return undefined;
  }
}

/** A number formatter on the given engine formats, or on our own separators without them. */
export function createNumberFormatter(NumberFormat?: NumberFormatConstructor): NumberFormatter {
  const formats = new Map<string, (value: number) => string>();
  return (languageCode, value) => {
    // Whole numbers look the same in all our languages without grouping: skip the engine.
    if (Number.isSafeInteger(value)) {
      return String(value);
    }
    let format = formats.get(languageCode);
    if (format === undefined) {
      const code = languageCode.trim().toLowerCase();
      const locale = NUMBER_LOCALES[code] ?? code;
      format =
        (NumberFormat === undefined ? undefined : engineFormat(NumberFormat, locale)) ??
        fallbackFormat(locale);
      formats.set(languageCode, format);
    }
    return Number.isFinite(value) ? format(value) : String(value);
  };
}

export const formatNumber: NumberFormatter = createNumberFormatter(
  typeof Intl === 'undefined' ? undefined : Intl.NumberFormat,
);
