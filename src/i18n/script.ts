import type { ClientErrorCode } from '@/backend/errorCodes';

export type ScriptCode = 'latin' | 'cyrillic';

export const DEFAULT_SCRIPT_CODE: ScriptCode = 'latin';

export const SCRIPT_SELECTION_LANGUAGES: readonly string[] = ['me', 'sr'];

// No `u` flag on purpose: with it, case-insensitive matching folds letters such as
// U+017F (long s) and U+212A (Kelvin sign) onto ASCII and would protect them too.
// A term counts only where a word starts, so "kapija" or "bioskop" are not half left in Latin;
// an inflected ending after it ("backendu", "APK-a") stays allowed.
export const PROTECTED_SEGMENT_PATTERN =
  /\{[A-Za-z0-9_]+\}|https?:\/\/\S+|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}|(?<![A-Za-z\u00C0-\u024F\u0400-\u04FF])(?:Kalvora Online|Google Play|Play Store|App Store|TestFlight|Google|Apple|Android|iOS|iPhone|Expo|APK|AAB|API|QR|URL|Backend|Dorvane)/gi;

const MARKER_START = '\uE000';
const MARKER_END = '\uE001';
const MARKER_PATTERN = /\uE000(\d+)\uE001/g;

export const CYRILLIC_DIGRAPHS: readonly (readonly [string, string])[] = [
  ['DŽ', 'Џ'],
  ['Dž', 'Џ'],
  ['dž', 'џ'],
  ['LJ', 'Љ'],
  ['Lj', 'Љ'],
  ['lj', 'љ'],
  ['NJ', 'Њ'],
  ['Nj', 'Њ'],
  ['nj', 'њ'],
];

export const CYRILLIC_LETTERS: Readonly<Record<string, string>> = {
  A: 'А',
  a: 'а',
  B: 'Б',
  b: 'б',
  C: 'Ц',
  c: 'ц',
  Č: 'Ч',
  č: 'ч',
  Ć: 'Ћ',
  ć: 'ћ',
  D: 'Д',
  d: 'д',
  Đ: 'Ђ',
  đ: 'ђ',
  E: 'Е',
  e: 'е',
  F: 'Ф',
  f: 'ф',
  G: 'Г',
  g: 'г',
  H: 'Х',
  h: 'х',
  I: 'И',
  i: 'и',
  J: 'Ј',
  j: 'ј',
  K: 'К',
  k: 'к',
  L: 'Л',
  l: 'л',
  M: 'М',
  m: 'м',
  N: 'Н',
  n: 'н',
  O: 'О',
  o: 'о',
  P: 'П',
  p: 'п',
  R: 'Р',
  r: 'р',
  S: 'С',
  s: 'с',
  Š: 'Ш',
  š: 'ш',
  T: 'Т',
  t: 'т',
  U: 'У',
  u: 'у',
  V: 'В',
  v: 'в',
  Z: 'З',
  z: 'з',
  Ž: 'Ж',
  ž: 'ж',
  Ś: 'С\u0301',
  ś: 'с\u0301',
  Ź: 'З\u0301',
  ź: 'з\u0301',
};

// Digraphs and letters go in one pass: no digraph's second letter can start another
// digraph, so trying the digraphs first at each position gives the same text as
// replacing them all before the single letters.
const CONVERSIONS: Readonly<Record<string, string>> = {
  ...CYRILLIC_LETTERS,
  ...Object.fromEntries(CYRILLIC_DIGRAPHS),
};
const CONVERSION_PATTERN = new RegExp(
  `${CYRILLIC_DIGRAPHS.map(([latin]) => latin).join('|')}|[${Object.keys(CYRILLIC_LETTERS).join('')}]`,
  'g',
);

// Words in which "n" and "j" meet across a word boundary inside the word (in-jekcija,
// kon-junktura) and so stay two letters: "инјекција", not "ињекција". A rule cannot tell
// them from the digraph; the beginnings are listed here, matched in any letter case.
const SEPARATE_NJ_STEMS = ['injekc', 'konjunkt', 'konjugac', 'vanjezi'] as const;
const SEPARATE_NJ_PATTERN = new RegExp(
  SEPARATE_NJ_STEMS.map((stem) => stem.replace('nj', '(n)(j)')).join('|'),
  'gi',
);

// The "n" of such a word goes to Cyrillic at once, so the digraph pass cannot take it.
function separateNj(text: string): string {
  return text.replace(SEPARATE_NJ_PATTERN, (word) =>
    word.replace(/n(?=j)/i, (n) => CYRILLIC_LETTERS[n] ?? n),
  );
}

export type ProtectedText = { value: string; protectedValues: string[] };

export function normalizeScriptCode(code: string): ScriptCode {
  const normalized = code.trim().toLowerCase();
  if (normalized === 'latin' || normalized === 'cyrillic') {
    return normalized;
  }
  throw new Error('INVALID_SCRIPT_CODE' satisfies ClientErrorCode);
}

export function languageSupportsScriptSelection(languageCode: string): boolean {
  return SCRIPT_SELECTION_LANGUAGES.includes(languageCode.trim().toLowerCase());
}

export function transformTranslationForScript(
  text: string,
  languageCode: string,
  scriptCode: string,
): string {
  if (scriptCode === 'cyrillic' && languageSupportsScriptSelection(languageCode)) {
    return transliterateLatinToCyrillic(text);
  }
  return text;
}

export function protectSegments(text: string): ProtectedText {
  const protectedValues: string[] = [];
  const value = text.replace(PROTECTED_SEGMENT_PATTERN, (segment) => {
    protectedValues.push(segment);
    return `${MARKER_START}${protectedValues.length - 1}${MARKER_END}`;
  });
  return { value, protectedValues };
}

export function restoreSegments(text: string, protectedValues: readonly string[]): string {
  // A function replacer, so that "$&" and the like in a protected text stay literal.
  return text.replace(
    MARKER_PATTERN,
    (_marker, index: string) => protectedValues[Number(index)] ?? '',
  );
}

export function transliterateLatinToCyrillic(text: string): string {
  const { value, protectedValues } = protectSegments(text);
  const converted = separateNj(value).replace(
    CONVERSION_PATTERN,
    (latin) => CONVERSIONS[latin] ?? latin,
  );
  return restoreSegments(converted, protectedValues);
}
