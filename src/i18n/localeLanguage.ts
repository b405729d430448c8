/** The language subtag of a locale: "sr" for "sr-Latn-ME". */
export function localeLanguage(locale: string): string {
  return (locale.split('-')[0] ?? '').toLowerCase();
}
