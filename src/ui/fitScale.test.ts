/*
 * Checks the font scaling with computed metrics instead of a real text view, so each expected
 * scale can be worked out by hand. `metrics` turns a text into pieces through `splitIntoPieces`,
 * and `fitScale` then searches for the scale that fits them in a box. The remaining tests cover
 * input that is not measured yet and the splitting rule itself.
 */
import { fitScale, splitIntoPieces, type FitPiece } from './fitScale';

/**
 * Metrics of an evenly spaced font at one size: each letter 0.6 of the size wide, a blank 0.3,
 * a line 1.2 high; the words as the text view measures them.
 */
function metrics(text: string, fontSize: number) {
  // Letters are counted by code point. Since every width is proportional to the font size, a
  // single line's limit is simply the usable width divided by its full width.
  const pieces: FitPiece[] = splitIntoPieces(text).map((piece) => ({
    width: Array.from(piece.text).length * 0.6 * fontSize,
    gapAfter: piece.blankAfter ? 0.3 * fontSize : 0,
    letters: Array.from(piece.text).length,
  }));
  return { pieces, lineHeight: 1.2 * fontSize };
}

// A 360×640 phone: 312 points of width inside the turn screens' margins.
const COUNTDOWN = { boxWidth: 312, boxHeight: 560, fontSize: 100.8 };
/**
 * Font sizes are shares of the 360-point screen width, not of the 312-point box: 0.2 × 360 = 72
 * here, 0.16 × 360 = 57.6 for the word.
 */
const TEAMMATE_END = { boxWidth: 312, boxHeight: 560, fontSize: 72 };
/**
 * Same text size as above in a much lower box, so height rather than width sets the limit: two
 * lines need 2 × 1.2 × 72 = 172.8 points, and 150 × 0.97 = 145.5 are usable, giving 0.842.
 */
const TIMER_BAND_END = { boxWidth: 312, boxHeight: 150, fontSize: 72 };
const WORD_BAND = { boxWidth: 312, boxHeight: 230, fontSize: 57.6 };

describe('fitScale', () => {
  // Columns: description, box, text, maxLines, minScale, then the expected scale, lines and
  // breaksInsideWord. "PLAY!!!" is 7 × 0.6 × 100.8 = 423.36 wide and 312 × 0.97 = 302.64 is
  // usable, hence 0.715.
  it.each([
    ['"PLAY!!!" shrinks onto one line', COUNTDOWN, 'PLAY!!!', 1, 0.45, 0.715, 1, false],
    ['"IGRAJ!!!" shrinks onto one line', COUNTDOWN, 'IGRAJ!!!', 1, 0.45, 0.626, 1, false],
    ['a digit keeps its full size', COUNTDOWN, '3', 1, 0.45, 1, 1, false],
    ['"Time\'s up!" wraps between its words', TEAMMATE_END, "Time's up!", 2, 0.4, 1, 2, false],
    [
      '"Time\'s up!" on one line shrinks whole',
      TEAMMATE_END,
      "Time's up!",
      1,
      0.4,
      0.737,
      1,
      false,
    ],
    [
      '"Zeit ist um!" shrinks to the band height',
      TIMER_BAND_END,
      'Zeit ist um!',
      2,
      0.4,
      0.842,
      2,
      false,
    ],
    [
      'a 19-letter word takes one line below half size',
      WORD_BAND,
      'Elektrodistribucija',
      3,
      0.45,
      0.461,
      1,
      false,
    ],
    [
      'a hyphenated word breaks after its hyphen, never inside a part',
      WORD_BAND,
      'Crno-bijela televizija',
      3,
      0.45,
      0.876,
      3,
      false,
    ],
    [
      'a 40-letter word breaks inside, as large as three lines allow',
      WORD_BAND,
      'Elektroenergetskodistributivnainfrastruk',
      3,
      0.45,
      0.59,
      3,
      true,
    ],
    [
      'a 36-letter word breaks inside, whole on its lines',
      WORD_BAND,
      'Superkalifragilistikekspijalidocijus',
      3,
      0.45,
      0.649,
      3,
      true,
    ],
    [
      'a text too long for its lines at the smallest size takes more lines, whole',
      { boxWidth: 312, boxHeight: 230, fontSize: 57.6 },
      'jedan dva tri četiri pet šest sedam osam devet deset',
      1,
      0.45,
      0.45,
      3,
      false,
    ],
    [
      'a number shrinks to the band height',
      { boxWidth: 312, boxHeight: 150, fontSize: 150 },
      '45',
      1,
      0.4,
      0.808,
      1,
      false,
    ],
  ])('%s', (_, box, text, maxLines, minScale, scale, lines, breaksInsideWord) => {
    const result = fitScale({
      boxWidth: box.boxWidth,
      boxHeight: box.boxHeight,
      ...metrics(text, box.fontSize),
      maxLines,
      minScale,
    });
    // The expected scales are rounded and the search ends slightly below the exact limit, so the
    // comparison allows a difference of under 0.005.
    expect(result.scale).toBeCloseTo(scale, 2);
    expect(result).toMatchObject({ lines, breaksInsideWord, measured: true });
    // The tolerance above would let a result just under `minScale` pass, such as 0.446 for 0.45;
    // this does not.
    expect(result.scale).toBeGreaterThanOrEqual(minScale);
  });

  it.each([
    ['the box', { boxWidth: 0 }],
    ['the text', { pieces: [] }],
  ])('keeps full size and reports nothing measured before %s is measured', (_, missing) => {
    // `missing` is spread last so that it replaces the valid value before it.
    const result = fitScale({
      boxWidth: 312,
      boxHeight: 560,
      ...metrics('IGRAJ!!!', 100),
      maxLines: 1,
      minScale: 0.45,
      ...missing,
    });
    expect(result).toEqual({ scale: 1, lines: 1, breaksInsideWord: false, measured: false });
  });
});

describe('splitIntoPieces', () => {
  // Each expected pair is the piece and whether a blank follows it. Leading blanks vanish, a run
  // counts as one, and the last piece never reports a blank, even when the text ends in some.
  it.each([
    [
      "Time's up!",
      [
        ["Time's", true],
        ['up!', false],
      ],
    ],
    [
      'Crno-bijela',
      [
        ['Crno-', false],
        ['bijela', false],
      ],
    ],
    [
      '  Zeit  ist um!  ',
      [
        ['Zeit', true],
        ['ist', true],
        ['um!', false],
      ],
    ],
    [
      'a - b',
      [
        ['a', true],
        ['-', true],
        ['b', false],
      ],
    ],
    ['45', [['45', false]]],
  ])('splits %p where a line may break', (text, expected) => {
    expect(splitIntoPieces(text).map((piece) => [piece.text, piece.blankAfter])).toEqual(expected);
  });
});
