export interface FitInput {
  boxWidth: number;
  boxHeight: number;
  /** The text's width on one line at full size. */
  textWidth: number;
  /** The height of one line at full size. */
  lineHeight: number;
  maxLines: number;
  minScale: number;
}

/**
 * The largest font scale at which the text fits its box, trying each allowed line count: on k
 * lines it needs about textWidth·s/k of width and k·lineHeight·s of height. Never above 1, never
 * below `minScale`; before anything is measured the text keeps its full size.
 */
export function fitScale({
  boxWidth,
  boxHeight,
  textWidth,
  lineHeight,
  maxLines,
  minScale,
}: FitInput): number {
  if (boxWidth <= 0 || boxHeight <= 0 || textWidth <= 0 || lineHeight <= 0) return 1;
  let best = 0;
  for (let lines = 1; lines <= Math.max(1, maxLines); lines += 1) {
    const scale = Math.min(1, (lines * boxWidth) / textWidth, boxHeight / (lines * lineHeight));
    best = Math.max(best, scale);
  }
  return Math.min(1, Math.max(minScale, best));
}
