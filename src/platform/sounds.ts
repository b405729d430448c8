import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

export type SoundName = 'countdown-tick' | 'countdown-go' | 'timer-warning' | 'timer-end';

const SOUND_SOURCES: Record<SoundName, number> = {
  'countdown-tick': require('../../assets/sounds/countdown-tick.wav'),
  'countdown-go': require('../../assets/sounds/countdown-go.wav'),
  'timer-warning': require('../../assets/sounds/timer-warning.wav'),
  'timer-end': require('../../assets/sounds/timer-end.wav'),
};

const SOUND_NAMES = Object.keys(SOUND_SOURCES) as SoundName[];

export interface SoundBank {
  play(name: SoundName): void;
  release(): void;
}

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
    return createAudioPlayer(SOUND_SOURCES[name]);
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
