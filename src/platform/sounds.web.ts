import { Asset } from 'expo-asset';

import { SOUND_FILES, SOUND_NAMES, type SoundBank } from './soundFiles';

export type { SoundBank, SoundName } from './soundFiles';

// The browser plays the sounds with its own audio element: the native audio kit's web layer
// would weigh on the first screen for four short cues.

/** Plays a sound from its start; a browser that refuses (no user gesture yet) stays silent. */
export function replaySound(audio: HTMLAudioElement): void {
  try {
    audio.currentTime = 0;
  } catch {
    // An element that cannot seek yet may still play from where it is.
  }
  try {
    void audio.play()?.catch(() => undefined);
  } catch {
    // Silence is the fallback.
  }
}

/** One element per sound, created and loaded once, so a cue starts without loading delay. */
export function createSoundBank(): SoundBank {
  const elements = new Map<(typeof SOUND_NAMES)[number], HTMLAudioElement>();
  for (const name of SOUND_NAMES) {
    try {
      const audio = new Audio(Asset.fromModule(SOUND_FILES[name]).uri);
      audio.preload = 'auto';
      elements.set(name, audio);
    } catch {
      // Without audio the game goes on silently.
    }
  }
  return {
    play(name) {
      const audio = elements.get(name);
      if (audio) replaySound(audio);
    },
    release() {
      for (const audio of elements.values()) {
        audio.pause();
        audio.removeAttribute('src');
      }
      elements.clear();
    },
  };
}
