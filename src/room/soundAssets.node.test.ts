/*
 * Reads the room's four WAV files from disk and checks their header, size, edges and that no two
 * are alike.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOUND_DIR = join(__dirname, '..', '..', 'assets', 'sounds');
const FILES = ['countdown-tick.wav', 'countdown-go.wav', 'timer-warning.wav', 'timer-end.wav'];

/**
 * The offsets are fixed, so they fit only a plain 44-byte header with the samples right behind it.
 */
function readWav(file: string) {
  const bytes = readFileSync(join(SOUND_DIR, file));
  return {
    bytes,
    riff: bytes.toString('ascii', 0, 4),
    wave: bytes.toString('ascii', 8, 12),
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    bitsPerSample: bytes.readUInt16LE(34),
    dataBytes: bytes.readUInt32LE(40),
  };
}

describe('the room sounds', () => {
  it.each(FILES)('%s is a short 16-bit mono PCM WAV under 50 KB', (file) => {
    const wav = readWav(file);
    expect(statSync(join(SOUND_DIR, file)).size).toBeLessThan(50 * 1024);
    expect(wav).toMatchObject({
      riff: 'RIFF',
      wave: 'WAVE',
      format: 1,
      channels: 1,
      bitsPerSample: 16,
    });
    // A file of 1,044 bytes must declare 1,000; extra chunks after the samples would fail.
    expect(wav.dataBytes).toBe(wav.bytes.length - 44);
    // Starts and ends softly: no click at either edge.
    expect(Math.abs(wav.bytes.readInt16LE(44))).toBeLessThan(500);
    expect(Math.abs(wav.bytes.readInt16LE(wav.bytes.length - 2))).toBeLessThan(500);
  });

  it('are four different sounds', () => {
    // Base64 text lets the set compare contents; buffers would differ by identity.
    const contents = new Set(FILES.map((file) => readWav(file).bytes.toString('base64')));
    expect(contents.size).toBe(4);
  });
});
