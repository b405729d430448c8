/*
 * Checks the word lists as content, reading them through getDictionary: size, repeats, length,
 * explanations, and that no explanation gives its own word away. In the second block the helpers
 * build on one another: fold reduces spelling, tokensOf cuts folded text into words, shareStem
 * compares two such words, and leaksOf pairs the words of an entry with those of its explanation.
 * The checks gather the offending entries and compare them with an empty list, so a failure prints
 * the entries to correct.
 */
import { transliterateLatinToCyrillic } from '@/i18n/script';

import { MAX_WORD_LENGTH } from '../../rooms/wordChecks';
import { getDictionary } from './index';

/**
 * Codes whose words must carry an explanation. The tests over this list may therefore assert
 * explanation as present; "sr" is added apart because its words have none.
 */
const EXPLAINED = ['me', 'en', 'de'];
const ALL = [...EXPLAINED, 'sr'];

/**
 * Inner spaces are fine, so "ice cream" passes; blank text, a space at either end, and a tab or
 * line break anywhere fail.
 */
function isSingleLine(text: string): boolean {
  return text.trim() !== '' && text === text.trim() && !/[\r\n\t]/.test(text);
}

describe('getDictionary', () => {
  it.each(ALL)('gives "%s" at least 300 distinct single-line words', (code) => {
    // An unknown code gives undefined, so a dictionary that is no longer registered stops the test
    // on the next line.
    const dictionary = getDictionary(code)!;
    const texts = dictionary.words.map((word) => word.text);

    expect(texts.length).toBeGreaterThanOrEqual(300);
    expect(texts.filter((text) => !isSingleLine(text))).toEqual([]);
    const seen = new Map<string, string>();
    // The first use of a spelling is kept and each later one is reported. Keys are lower-cased by
    // the rules of the language but keep their accents; the accent-blind comparison is in the
    // block below.
    const repeated = texts.filter((text) => {
      const key = text.toLocaleLowerCase(code);
      const isRepeat = seen.has(key);
      seen.set(key, text);
      return isRepeat;
    });
    expect(repeated).toEqual([]);
  });

  it.each(ALL)('keeps the words of "%s" short enough to show and act out', (code) => {
    // Words are counted by single spaces, so three spaces are the limit and a doubled space counts
    // as one more word.
    const tooLong = getDictionary(code)!.words.filter(
      (word) => word.text.length > 40 || word.text.split(' ').length > 4,
    );
    expect(tooLong).toEqual([]);
  });

  it.each(EXPLAINED)('gives every word of "%s" a one-sentence explanation', (code) => {
    const dictionary = getDictionary(code)!;

    expect(dictionary.supportsExplanations).toBe(true);
    const unexplained = dictionary.words.filter(
      (word) => word.explanation === undefined || !isSingleLine(word.explanation),
    );
    expect(unexplained).toEqual([]);
    // A question mark at the end fails. The expectation before this one has already failed if an
    // explanation is missing.
    const notSentences = dictionary.words.filter((word) => !/[.!]$/.test(word.explanation!));
    expect(notSentences).toEqual([]);
  });

  it('serves the Serbian words without explanations', () => {
    const dictionary = getDictionary('sr')!;

    expect(dictionary.supportsExplanations).toBe(false);
    // Looks for the key itself, so an entry with explanation set to undefined would be reported
    // too.
    expect(dictionary.words.filter((word) => 'explanation' in word)).toEqual([]);
  });

  it.each([
    [' EN ', 'en'],
    ['Me', 'me'],
    ['sr\n', 'sr'],
  ])('finds the dictionary for the code %j', (code, expected) => {
    expect(getDictionary(code)?.code).toBe(expected);
  });

  // There is no fallback from a regional code to its language: "en-US" is looked up as "en-us",
  // which is not a key.
  it.each(['fr', '', 'en-US', 'english'])('has no dictionary for the code %j', (code) => {
    expect(getDictionary(code)).toBeUndefined();
  });
});

describe('dictionary content', () => {
  const MIN_WORDS = 500;

  // Lower case without accents, so that "Café" and "cafe" count as one word.
  const fold = (text: string): string =>
    text
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/[đ]/g, 'd')
      .replace(/ß/g, 'ss');
  // Works on folded text: "Zähnen" becomes "zahnen". NFD splits off accents that are separate
  // marks, but đ and ß do not decompose, hence their own replacements in fold. Punctuation and
  // hyphens end a word, and a text without letters or digits gives an empty list because match
  // returns null.
  const tokensOf = (text: string): string[] => fold(text).match(/[\p{L}\p{N}]+/gu) ?? [];

  // "mesar" and "meso" give 3, "svjetlom" and "svjetionik" give 5. Both words must be folded
  // already, since letters are compared exactly.
  const sharedPrefixLength = (a: string, b: string): number => {
    let length = 0;
    while (length < a.length && length < b.length && a[length] === b[length]) length += 1;
    return length;
  };

  // Two words share a stem when they begin alike: three letters when one of them has
  // only four ("meso" / "mesar"), four otherwise ("svjetlom" / "svjetionik"). In English
  // and German a word of four letters or more inside the other is a compound part
  // ("star" / "starfish", "Wurst" / "Bratwurst").
  const shareStem = (entryWord: string, saidWord: string, compounds: boolean): boolean => {
    // One- and two-letter words, such as "a" or "na", would match far too much to say anything
    // about a stem.
    if (entryWord.length < 3 || saidWord.length < 3) return false;
    const shorter = Math.min(entryWord.length, saidWord.length);
    // The shorter word sets the bar: "kisobran" and "kisa" share "kis", and 3 is enough because
    // "kisa" has four letters. "zahnarzt" and "zahnen" need 4 and share exactly "zahn".
    if (sharedPrefixLength(entryWord, saidWord) >= (shorter <= 4 ? 3 : 4)) return true;
    return (
      compounds &&
      ((entryWord.length >= 4 && saidWord.includes(entryWord)) ||
        (saidWord.length >= 4 && entryWord.includes(saidWord)))
    );
  };

  // Compares each word of the entry with each word of the explanation and returns the pairs as
  // "entry/said" in folded spelling, which is why the expected pairs below carry no accents or
  // capitals. Matching inside a word is on for "en" and "de" only.
  const leaksOf = (code: string, text: string, explanation: string): string[] =>
    tokensOf(text).flatMap((entryWord) =>
      tokensOf(explanation)
        .filter((said) => shareStem(entryWord, said, code === 'en' || code === 'de'))
        .map((said) => `${entryWord}/${said}`),
    );

  // Tries the stem rule itself on fixed sentences, so a change to its thresholds shows here and
  // not just in the word lists. The cases with an empty list guard against false alarms: "Schwein"
  // contains "ein", but a part of three letters is below the four that a compound part needs.
  it.each([
    ['me', 'mesar', 'Osoba koja iza tezge siječe meso.', ['mesar/meso']],
    ['me', 'svjetionik', 'Kula koja svjetlom vodi brodove.', ['svjetionik/svjetlom']],
    ['me', 'kišobran', 'Ono što otvoriš kad pada kiša.', ['kisobran/kisa']],
    ['de', 'Bratwurst', 'Eine gegrillte Wurst im Brötchen.', ['bratwurst/wurst']],
    ['de', 'Zahnarzt', 'Er bohrt in deinen Zähnen.', ['zahnarzt/zahnen']],
    ['en', 'starfish', 'A sea creature shaped like a star.', ['starfish/star']],
    ['en', 'bedroom', 'The room where you sleep.', ['bedroom/room']],
    ['de', 'Schwein', 'Ein rosa Hoftier mit Ringelschwanz.', []],
    ['me', 'kosa', 'Ono što češljaš na glavi.', []],
    ['me', 'vatrogasac', 'Osoba sa šljemom i crijevom.', []],
  ])('finds in "%s" the stem of %p said in %p', (code, text, explanation, expected) => {
    expect(leaksOf(code, text, explanation)).toEqual(expected);
  });

  it.each(EXPLAINED)('never lets a "%s" explanation use its own word, stem or part', (code) => {
    const leaking = getDictionary(code)!.words.flatMap(({ text, explanation }) => {
      const leaks = leaksOf(code, text, explanation!);
      return leaks.length === 0 ? [] : [`${text}: ${explanation} (${leaks.join(', ')})`];
    });
    expect(leaking).toEqual([]);
  });

  it.each(ALL)('gives "%s" at least 500 words, none repeated in letter case or accents', (code) => {
    const keys = getDictionary(code)!.words.map((word) => fold(word.text));

    expect(keys.length).toBeGreaterThanOrEqual(MIN_WORDS);
    // indexOf gives the first position of a key, so any later copy has a different index and is
    // reported.
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it.each(ALL)('has no "%s" entry that holds another entry as a whole word', (code) => {
    const texts = getDictionary(code)!.words.map((word) => word.text);
    // Keyed by the folded words of an entry joined with single spaces, so "Café" is found under
    // "cafe"; the value keeps the written form for the failure message.
    const singles = new Map(texts.map((text) => [tokensOf(text).join(' '), text]));
    const overlapping = texts.flatMap((text) => {
      const tokens = tokensOf(text);
      const parts = tokens.flatMap((_, start) =>
        tokens.slice(start + 1).map((__, end) => tokens.slice(start, start + end + 1).join(' ')),
      );
      return [...new Set([...tokens, ...parts])]
        .filter((part) => part !== tokens.join(' ') && singles.has(part))
        .map((part) => `${text} / ${singles.get(part)}`);
    });
    expect(overlapping).toEqual([]);
  });

  it.each(ALL)('keeps every "%s" entry within the length a typed word may have', (code) => {
    // Spreading counts code points, so a character that takes two UTF-16 units counts once, unlike
    // with text.length.
    const tooLong = getDictionary(code)!.words.filter(
      (word) => [...word.text].length > MAX_WORD_LENGTH,
    );
    expect(tooLong).toEqual([]);
  });

  it.each(['me', 'sr'])('writes the "%s" words so that Cyrillic leaves no Latin letter', (code) => {
    // The fallback lets the "sr" words, which have no explanation, go through the same check as
    // the "me" words.
    const latinLeft = getDictionary(code)!.words.flatMap(({ text, explanation }) =>
      [text, explanation ?? ''].filter((part) =>
        /[A-Za-z]/.test(transliterateLatinToCyrillic(part)),
      ),
    );
    expect(latinLeft).toEqual([]);
  });
});
