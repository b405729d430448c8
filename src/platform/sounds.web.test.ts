/*
 * Runs the browser's sound bank against a fake audio element put in place of the global Audio. The
 * fake keeps every element created and logs seeks, plays and pauses in order, so a test can
 * compare whole histories. The global and the fake's static fields are shared, so they are set
 * before each test and the global is removed afterwards.
 */
import { Asset } from 'expo-asset';

import { SOUND_FILES } from './soundFiles';
import { createSoundBank } from './sounds.web';

// The browser's audio element, at the platform edge: it records what the bank does with it.
class FakeAudio {
  static created: FakeAudio[] = [];
  static refusePlay = false;
  src: string;
  preload = '';
  events: string[] = [];
  private position = 7;

  constructor(src: string) {
    this.src = src;
    FakeAudio.created.push(this);
  }

  get currentTime() {
    return this.position;
  }

  /**
   * The bank rewinds by assigning `currentTime`, so the setter is where a seek can be logged;
   * sharing one list with `play` makes their order visible.
   */
  set currentTime(value: number) {
    this.position = value;
    this.events.push(`seek ${value}`);
  }

  play() {
    this.events.push('play');
    // A refusal arrives as a rejected promise, not as a throw, which is the path replaySound
    // handles with `catch` on the returned promise.
    return FakeAudio.refusePlay ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }

  pause() {
    this.events.push('pause');
  }

  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
}

beforeEach(() => {
  FakeAudio.created = [];
  FakeAudio.refusePlay = false;
  // The bank looks up Audio when it is created, so replacing the global here is early enough
  // although the module is already imported.
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
});

afterEach(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});

describe('sounds in the browser', () => {
  it('loads each of the four sound files into its own element once', () => {
    const fromModule = jest.spyOn(Asset, 'fromModule');
    const bank = createSoundBank();
    bank.play('timer-warning');
    bank.play('timer-warning');
    bank.play('timer-end');
    expect(FakeAudio.created).toHaveLength(4);
    expect(FakeAudio.created.map((audio) => audio.preload)).toEqual([
      'auto',
      'auto',
      'auto',
      'auto',
    ]);
    expect(fromModule.mock.calls.map(([file]) => file)).toEqual([
      SOUND_FILES['countdown-tick'],
      SOUND_FILES['countdown-go'],
      SOUND_FILES['timer-warning'],
      SOUND_FILES['timer-end'],
    ]);
    const uris = fromModule.mock.results.map((result) => (result.value as Asset).uri);
    expect(FakeAudio.created.map((audio) => audio.src)).toEqual(uris);
    // One string per element in SOUND_NAMES order. The repeated cue reuses the third element and
    // rewinds it each time, so its history holds two seek and play pairs.
    expect(FakeAudio.created.map((audio) => audio.events.join(', '))).toEqual([
      '',
      '',
      'seek 0, play, seek 0, play',
      'seek 0, play',
    ]);
  });

  it('stays silent when the browser refuses to play', async () => {
    FakeAudio.refusePlay = true;
    const bank = createSoundBank();
    expect(() => bank.play('countdown-go')).not.toThrow();
    await Promise.resolve();
    expect(FakeAudio.created[1].events).toEqual(['seek 0', 'play']);
  });

  it('plays nothing without an audio element in the browser', () => {
    // `new Audio` now throws for each name; the bank catches that and stays empty, so `play` finds
    // no element and does nothing.
    delete (globalThis as { Audio?: unknown }).Audio;
    const bank = createSoundBank();
    expect(() => bank.play('timer-end')).not.toThrow();
  });

  it('stops and unloads its elements when released', () => {
    const bank = createSoundBank();
    bank.release();
    // Released elements are also dropped from the bank, so this call adds neither a seek nor a
    // play to the lone 'pause' expected below.
    bank.play('timer-end');
    expect(FakeAudio.created.map((audio) => [audio.src, audio.events])).toEqual(
      FakeAudio.created.map(() => ['', ['pause']]),
    );
  });
});
