/** One piece of text that is never broken while some allowed size keeps it whole. */
export interface FitPiece {
  /** Width at full size. */
  width: number;
  /** Width of the blank that follows it at full size; 0 after a hyphen or at the end. */
  gapAfter: number;
  letters: number;
}

export interface FitInput {
  boxWidth: number;
  boxHeight: number;
  /** The text's words at full size, in order (see `splitIntoPieces`). */
  pieces: readonly FitPiece[];
  /** The height of one line at full size. */
  lineHeight: number;
  maxLines: number;
  minScale: number;
}

export interface FitResult {
  scale: number;
  lines: number;
  /** A single word is too long for one line even at the smallest size and breaks inside. */
  breaksInsideWord: boolean;
  /** Nothing measured yet: the caller keeps the text hidden until it is. */
  measured: boolean;
}

/**
 * Measured sizes and what the platform draws differ by fractions of a point (line heights are
 * rounded per font size); text fills this share of the box, so that the platform never wraps a
 * line the rule kept whole nor draws a line past the box.
 */
const SLACK = 0.97;
const SEARCH_STEPS = 24;

/**
 * Splits a text where a line may break: after a run of blanks (which is dropped) and after a
 * hyphen (which stays with the piece before it).
 */
export function splitIntoPieces(text: string): { text: string; blankAfter: boolean }[] {
  const pieces: { text: string; blankAfter: boolean }[] = [];
  for (const match of text.matchAll(/([^\s-]*-+|[^\s-]+)(\s*)/g)) {
    // Both groups always take part in a match; an empty run of blanks is ''.
    pieces.push({ text: match[1] ?? '', blankAfter: (match[2] ?? '') !== '' });
  }
  const last = pieces.at(-1);
  if (last) last.blankAfter = false;
  return pieces;
}

interface Layout {
  lines: number;
  /** How many pieces are too long for one line and break inside. */
  brokenPieces: number;
}

/**
 * Greedy line filling at one scale, as the platform does it. A piece wider than a line takes
 * as many lines as its letters need, each line short by about one letter, since a word breaks
 * between letters, never through one.
 */
function layoutAt(scale: number, width: number, pieces: readonly FitPiece[]): Layout {
  const layout: Layout = { lines: 0, brokenPieces: 0 };
  let used = 0;
  let pendingGap = 0;
  for (const piece of pieces) {
    const pieceWidth = piece.width * scale;
    if (pieceWidth > width) {
      const letterWidth = (pieceWidth / Math.max(1, piece.letters)) * 1.5;
      layout.lines += Math.ceil(pieceWidth / Math.max(1, width - letterWidth));
      layout.brokenPieces += 1;
      used = width;
    } else if (used > 0 && used + pendingGap + pieceWidth <= width) {
      used += pendingGap + pieceWidth;
    } else {
      layout.lines += 1;
      used = pieceWidth;
    }
    pendingGap = piece.gapAfter * scale;
  }
  return layout;
}

/**
 * The largest font scale, from `minScale` to 1, at which the text fits its box on at most
 * `maxLines` lines. Words stay whole while any allowed size keeps them whole on their lines;
 * only a word too long for one line at `minScale` breaks inside. When nothing fits in
 * `maxLines`, the text takes `minScale` and as many lines as it needs, still whole.
 */
export function fitScale({
  boxWidth,
  boxHeight,
  pieces,
  lineHeight,
  maxLines,
  minScale,
}: FitInput): FitResult {
  const measured =
    boxWidth > 0 && boxHeight > 0 && lineHeight > 0 && pieces.some((piece) => piece.width > 0);
  if (!measured) return { scale: 1, lines: 1, breaksInsideWord: false, measured: false };
  const width = boxWidth * SLACK;
  const height = boxHeight * SLACK;
  const lineLimit = Math.max(1, maxLines);
  const layout = (scale: number) => layoutAt(scale, width, pieces);
  const unavoidableBreaks = layout(minScale).brokenPieces;
  const fits = (scale: number) => {
    const at = layout(scale);
    return (
      at.brokenPieces === unavoidableBreaks &&
      at.lines <= lineLimit &&
      at.lines * lineHeight * scale <= height
    );
  };
  const scale = largestFitting(fits, minScale);
  const at = layout(scale);
  return { scale, lines: at.lines, breaksInsideWord: at.brokenPieces > 0, measured: true };
}

/** Binary search over [minScale, 1]; `fits` holds for every scale below one that fits. */
function largestFitting(fits: (scale: number) => boolean, minScale: number): number {
  if (fits(1)) return 1;
  if (!fits(minScale)) return minScale;
  let low = minScale;
  let high = 1;
  for (let step = 0; step < SEARCH_STEPS; step += 1) {
    const middle = (low + high) / 2;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}
