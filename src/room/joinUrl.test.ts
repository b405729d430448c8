/*
 * Checks the built link, including a code whose space and slash must be escaped to stay within one
 * path segment.
 */
import { buildJoinUrl } from './joinUrl';

describe('buildJoinUrl', () => {
  it.each([
    ['AB12', false, 'https://kalvora.example/join/AB12'],
    ['AB12', true, 'https://kalvora.example/join/AB12?quickGame=1'],
    ['A B/1', false, 'https://kalvora.example/join/A%20B%2F1'],
  ])('links room %s (quick game %s) as %s', (code, quickGame, expected) => {
    expect(buildJoinUrl('https://kalvora.example', code, quickGame)).toBe(expected);
  });
});
