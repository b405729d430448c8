/*
 * Checks `pickAutomaticWords` on small made-up dictionaries, without a database: which words
 * survive the filter and how they are shared out.
 */
import { pickAutomaticWords } from './automaticWords';

const texts = (lists: { text: string }[][]) => lists.map((list) => list.map((word) => word.text));

describe('picking automatic words', () => {
  const inOrder = () => 0;

  it('skips taken words and repeats in any letter case, and gives fewer words when short', () => {
    const dictionary = ['Alpha', 'beta', 'Gamma', 'ALPHA', 'Delta'].map((text) => ({ text }));
    const picked = pickAutomaticWords(dictionary, new Set(['gamma']), 2, 2, inOrder);
    const all = picked.flat().map((word) => word.text.toLowerCase());
    // Gamma is taken and one of Alpha/ALPHA is a repeat, so five entries leave three words for
    // four places: two, then one.
    expect(all.sort()).toEqual(['alpha', 'beta', 'delta']);
    expect(picked.map((list) => list.length)).toEqual([2, 1]);
  });

  it('gives every player the same number of words when there are enough', () => {
    const dictionary = Array.from({ length: 30 }, (_, index) => ({ text: `w${index}` }));
    const picked = pickAutomaticWords(dictionary, new Set(), 4, 5);
    expect(picked.map((list) => list.length)).toEqual([5, 5, 5, 5]);
    // Twenty distinct texts for 4 × 5 places: no word was dealt twice.
    expect(new Set(texts(picked).flat()).size).toBe(20);
  });
});
