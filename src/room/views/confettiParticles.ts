import { confettiColors } from '@/ui/theme';

export interface ConfettiParticle {
  symbol: string;
  /** Horizontal start as a share of the overlay's width. */
  left: number;
  color: string;
  /** Progress at which the glyph starts to fall. */
  delay: number;
  /** Horizontal travel over the whole fall, in points; negative is to the left. */
  drift: number;
  /** Final angle in degrees. */
  rotation: number;
  /** Font size in points. */
  size: number;
}

const DIAMOND = '\u25C6';
const DOT = '\u25CF';
const SQUARE = '\u25A0';
const TRIANGLE = '\u25B2';

type Row = [
  symbol: string,
  left: number,
  delay: number,
  drift: number,
  rotation: number,
  size: number,
];

const ROWS: Row[] = [
  [DIAMOND, 0.05, 0.01, 22, 540, 30],
  [DOT, 0.12, 0.16, -18, 360, 26],
  [SQUARE, 0.2, 0.07, 28, 630, 24],
  [TRIANGLE, 0.28, 0.23, -24, 450, 28],
  [DIAMOND, 0.36, 0.12, 16, 720, 26],
  [DOT, 0.44, 0.03, -20, 540, 32],
  [SQUARE, 0.52, 0.2, 26, 360, 24],
  [TRIANGLE, 0.6, 0.09, -16, 630, 28],
  [DIAMOND, 0.68, 0.25, 20, 450, 34],
  [DOT, 0.76, 0.14, -26, 720, 26],
  [SQUARE, 0.84, 0.05, 18, 540, 24],
  [TRIANGLE, 0.92, 0.19, -22, 360, 32],
];

export const confettiParticles: readonly ConfettiParticle[] = ROWS.map(
  ([symbol, left, delay, drift, rotation, size], index) => ({
    symbol,
    left,
    color: confettiColors[index % confettiColors.length] ?? confettiColors[0],
    delay,
    drift,
    rotation,
    size,
  }),
);

/** Each glyph sits this far above the overlay's top edge before it falls. */
export const CONFETTI_TOP_OFFSET = -24;

export interface Interpolation {
  inputRange: number[];
  outputRange: number[] | string[];
}

export interface ConfettiMotion {
  opacity: Interpolation;
  translateY: Interpolation;
  translateX: Interpolation;
  rotate: Interpolation;
}

const FADE_IN = 0.05;
const FADE_OUT_FROM = 0.88;

/**
 * How one glyph moves with the celebration's progress (0 to 1, linear in it and held constant
 * outside the ranges): it appears at its delay, falls past the bottom of a window of the given
 * height, drifts sideways, turns, and fades out at the end.
 */
export function confettiMotion(particle: ConfettiParticle, windowHeight: number): ConfettiMotion {
  return {
    opacity: {
      inputRange: [particle.delay, particle.delay + FADE_IN, FADE_OUT_FROM, 1],
      outputRange: [0, 1, 1, 0],
    },
    translateY: { inputRange: [particle.delay, 1], outputRange: [-32, windowHeight + 48] },
    translateX: { inputRange: [0, 1], outputRange: [0, particle.drift] },
    rotate: { inputRange: [0, 1], outputRange: ['0deg', `${particle.rotation}deg`] },
  };
}
