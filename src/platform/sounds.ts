import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { SOUND_FILES, SOUND_NAMES, type SoundBank, type SoundName } from './soundFiles';

export type { SoundBank, SoundName } from './soundFiles';

/** Plays a sound from its start; a sound that fails is skipped and the game goes on silently. */
export async function replaySound(player: AudioPlayer): Promise<void> {
  try {
    await player.seekTo(0);
  } catch {
    // A player that cannot seek may still play from where it is.
  }
  try {
    player.play();
  } catch {
    // Silence is the fallback.
  }
}

function tryCreatePlayer(name: SoundName): AudioPlayer | null {
  try {
    return createAudioPlayer(SOUND_FILES[name]);
  } catch {
    return null;
  }
}

/** One player per sound, created once, so a cue starts without loading delay. */
export function createSoundBank(): SoundBank {
  const players = new Map<SoundName, AudioPlayer>();
  for (const name of SOUND_NAMES) {
    const player = tryCreatePlayer(name);
    if (player) players.set(name, player);
  }
  return {
    play(name) {
      const player = players.get(name);
      if (player) void replaySound(player);
    },
    release() {
      for (const player of players.values()) {
        try {
          player.remove();
        } catch {
          // Already released by the platform.
        }
      }
      players.clear();
    },
  };
}
