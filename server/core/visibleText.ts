// Names and words are compared and shown as people see them: composed accents, no
// invisible characters, nothing that reorders or breaks the line.

// Zero-width characters that only pad text invisibly; they are dropped.
const INVISIBLE_PADDING = /[\u200B-\u200D\u2060\uFEFF]/g;
// Controls, format characters (bidi overrides and marks among them) and line separators.
const REFUSED = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** The text composed, without padding and trimmed; null when it holds a refused character. */
export function visibleText(raw: string): string | null {
  const text = raw.normalize('NFC').replace(INVISIBLE_PADDING, '');
  // Spaces and tabs at the ends are trimmed, not refused.
  const trimmed = text.trim();
  return REFUSED.test(trimmed) ? null : trimmed;
}

// Cyrillic letters drawn like Latin ones, in either letter case, so that a name spelt
// with them cannot pass for another.
const CYRILLIC_LOOK_ALIKES: Record<string, string> = {
  а: 'a',
  в: 'b',
  е: 'e',
  ѕ: 's',
  і: 'i',
  ј: 'j',
  к: 'k',
  м: 'm',
  н: 'h',
  о: 'o',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  х: 'x',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
};
const CYRILLIC_LETTER = /[\u0400-\u052F]/g;

/** The form of a visible text in which two that look the same are equal. */
export function foldLookAlikes(text: string): string {
  return text
    .toLocaleLowerCase('en-US')
    .replace(CYRILLIC_LETTER, (letter) => CYRILLIC_LOOK_ALIKES[letter] ?? letter);
}
