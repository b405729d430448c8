/*
 * Pins the fixed particle table and the ranges that confettiMotion derives from one particle and a
 * window height.
 */
import { confettiMotion, confettiParticles } from './confettiParticles';

describe('confetti', () => {
  it('has twelve glyphs spread across the width, each starting to fall at its own moment', () => {
    expect(confettiParticles).toHaveLength(12);
    expect(confettiParticles.map((particle) => particle.left)).toEqual([
      0.05, 0.12, 0.2, 0.28, 0.36, 0.44, 0.52, 0.6, 0.68, 0.76, 0.84, 0.92,
    ]);
    expect(new Set(confettiParticles.map((particle) => particle.symbol))).toEqual(
      new Set(['\u25C6', '\u25CF', '\u25A0', '\u25B2']),
    );
  });

  it('fades a glyph in after its delay, drops it past the window and fades it at the end', () => {
    const [first] = confettiParticles;
    // The first particle has delay 0.01, drift 22 and rotation 540; the expected ranges below
    // follow from these and the height 900.
    const motion = confettiMotion(first, 900);
    const [appear, shown, fading, gone] = motion.opacity.inputRange;
    expect([appear, fading, gone]).toEqual([0.01, 0.88, 1]);
    // This is the sum 0.01 + 0.05 in floating point, so it is compared approximately.
    expect(shown).toBeCloseTo(0.06);
    expect(motion.opacity.outputRange).toEqual([0, 1, 1, 0]);
    // The fall ends 48 points below the window: 900 + 48 = 948.
    expect(motion.translateY).toEqual({ inputRange: [0.01, 1], outputRange: [-32, 948] });
    expect(motion.translateX).toEqual({ inputRange: [0, 1], outputRange: [0, 22] });
    expect(motion.rotate).toEqual({ inputRange: [0, 1], outputRange: ['0deg', '540deg'] });
  });
});
