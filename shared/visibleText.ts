// Names and words are compared and shown as people see them: composed accents, no
// invisible characters, nothing that reorders or breaks the line, and something to read.

// Zero-width characters that only pad text invisibly; they are dropped.
const INVISIBLE_PADDING = /[\u200B-\u200D\u2060\uFEFF]/g;
// Letters and symbols that draw as blank space: Hangul fillers and the blank braille cell.
export const BLANK_LOOKING = /[\u115F\u1160\u3164\uFFA0\u2800]/u;
// Variation selectors choose the drawing of the character before them (an emoji's colour).
const VARIATION_SELECTORS = /[\uFE00-\uFE0F]/g;
// Controls, format characters (bidi overrides and marks among them), line separators, lone
// surrogates, private-use and unassigned code points, and characters meant to draw nothing.
const REFUSED =
  /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Co}\p{Cn}\p{Default_Ignorable_Code_Point}\u2800]/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * The text composed, without padding and trimmed: '' when nothing is left, null when it
 * holds a refused character or nothing readable (marks or selectors alone, only punctuation).
 */
export function visibleText(raw: string): string | null {
  const text = raw.normalize('NFC').replace(INVISIBLE_PADDING, '');
  // Spaces and tabs at the ends are trimmed, not refused.
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (REFUSED.test(trimmed.replace(VARIATION_SELECTORS, ''))) return null;
  return LETTER_OR_DIGIT.test(trimmed) ? trimmed : null;
}
