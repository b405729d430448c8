import { getDictionary } from './index';

const EXPLAINED = ['me', 'en', 'de'];
const ALL = [...EXPLAINED, 'sr'];

function isSingleLine(text: string): boolean {
  return text.trim() !== '' && text === text.trim() && !/[\r\n\t]/.test(text);
}

describe('getDictionary', () => {
  it.each(ALL)('gives "%s" at least 300 distinct single-line words', (code) => {
    const dictionary = getDictionary(code)!;
    const texts = dictionary.words.map((word) => word.text);

    expect(texts.length).toBeGreaterThanOrEqual(300);
    expect(texts.filter((text) => !isSingleLine(text))).toEqual([]);
    const seen = new Map<string, string>();
    const repeated = texts.filter((text) => {
      const key = text.toLocaleLowerCase(code);
      const isRepeat = seen.has(key);
      seen.set(key, text);
      return isRepeat;
    });
    expect(repeated).toEqual([]);
  });

  it.each(ALL)('keeps the words of "%s" short enough to show and act out', (code) => {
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
    const notSentences = dictionary.words.filter((word) => !/[.!]$/.test(word.explanation!));
    expect(notSentences).toEqual([]);
  });

  it('serves the Serbian words without explanations', () => {
    const dictionary = getDictionary('sr')!;

    expect(dictionary.supportsExplanations).toBe(false);
    expect(dictionary.words.filter((word) => 'explanation' in word)).toEqual([]);
  });

  it.each([
    [' EN ', 'en'],
    ['Me', 'me'],
    ['sr\n', 'sr'],
  ])('finds the dictionary for the code %j', (code, expected) => {
    expect(getDictionary(code)?.code).toBe(expected);
  });

  it.each(['fr', '', 'en-US', 'english'])('has no dictionary for the code %j', (code) => {
    expect(getDictionary(code)).toBeUndefined();
  });
});
