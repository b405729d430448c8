/*
 * Checks the phone's sound bank through the players it creates. createAudioPlayer has to be a Jest
 * mock already, because its recorded results are read here without being mocked in the file.
 * Playing is fire-and-forget, so the tests let pending promises run before they look at a player.
 */
import { createAudioPlayer } from 'expo-audio';

import { createSoundBank, replaySound } from './sounds';

type MockPlayer = { seekTo: jest.Mock; play: jest.Mock; remove: jest.Mock };

/**
 * Players come back in creation order, which is that of SOUND_NAMES: index 2 is 'timer-warning',
 * index 3 'timer-end'.
 */
function createdPlayers(): MockPlayer[] {
  return jest.mocked(createAudioPlayer).mock.results.map((result) => result.value as MockPlayer);
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('sounds', () => {
  it('loads each of the four sounds into its own player once', async () => {
    const bank = createSoundBank();
    bank.play('timer-warning');
    bank.play('timer-warning');
    bank.play('timer-end');
    // replaySound awaits the seek before it calls `play`, so nothing has played yet when
    // `bank.play` returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(createAudioPlayer).toHaveBeenCalledTimes(4);
    const plays = createdPlayers().map((player) => player.play.mock.calls.length);
    expect(plays).toEqual([0, 0, 2, 1]);
  });

  it('plays a sound from its start: seek to 0, then play', async () => {
    const bank = createSoundBank();
    bank.play('countdown-go');
    await Promise.resolve();
    await Promise.resolve();
    const played = createdPlayers().filter((player) => player.play.mock.calls.length > 0);
    expect(played).toHaveLength(1);
    expect(played[0].seekTo).toHaveBeenCalledWith(0);
    expect(played[0].seekTo.mock.invocationCallOrder[0]).toBeLessThan(
      played[0].play.mock.invocationCallOrder[0],
    );
  });

  it('ignores a player that fails to seek or to play', async () => {
    const player = {
      seekTo: jest.fn(async () => {
        throw new Error('seek failed');
      }),
      play: jest.fn(() => {
        throw new Error('play failed');
      }),
    };
    // The failed seek must not stop the attempt to play, and the failed play must not reject: the
    // bank drops this promise without a handler.
    await expect(replaySound(player as never)).resolves.toBeUndefined();
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('releases its players', () => {
    createSoundBank().release();
    createdPlayers().forEach((player) => expect(player.remove).toHaveBeenCalledTimes(1));
  });
});
