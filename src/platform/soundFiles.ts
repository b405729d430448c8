/**
 * Ties each cue name to its bundled wav file and declares the bank that the phone and browser
 * implementations both return.
 */
export type SoundName = 'countdown-tick' | 'countdown-go' | 'timer-warning' | 'timer-end';

export const SOUND_FILES: Record<SoundName, number> = {
  'countdown-tick': require('../../assets/sounds/countdown-tick.wav'),
  'countdown-go': require('../../assets/sounds/countdown-go.wav'),
  'timer-warning': require('../../assets/sounds/timer-warning.wav'),
  'timer-end': require('../../assets/sounds/timer-end.wav'),
};

/**
 * Keeps the order written above, which is the order the banks create their players in.
 */
export const SOUND_NAMES = Object.keys(SOUND_FILES) as SoundName[];

export interface SoundBank {
  play(name: SoundName): void;
  release(): void;
}
