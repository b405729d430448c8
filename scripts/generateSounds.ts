// Writes the four room sounds as 16-bit mono PCM WAV files. Pure Node, no audio tools needed:
// `npm run sounds` regenerates them byte for byte.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLE_RATE = 22_050;
const OUTPUT_DIR = join(__dirname, '..', 'assets', 'sounds');

interface Note {
  /** Fundamental in Hz. */
  frequency: number;
  /** Start within the sound, in seconds. */
  start: number;
  duration: number;
  gain: number;
}

interface SoundDesign {
  file: string;
  length: number;
  notes: Note[];
  /** Weight of the octave overtone; a little brightness keeps short tones audible on phone speakers. */
  brightness: number;
}

const SOUNDS: SoundDesign[] = [
  {
    file: 'countdown-tick.wav',
    length: 0.14,
    brightness: 0.15,
    notes: [{ frequency: 659.25, start: 0, duration: 0.13, gain: 0.55 }],
  },
  {
    file: 'countdown-go.wav',
    length: 0.42,
    brightness: 0.2,
    notes: [
      { frequency: 783.99, start: 0, duration: 0.16, gain: 0.45 },
      { frequency: 1046.5, start: 0.11, duration: 0.3, gain: 0.5 },
    ],
  },
  {
    file: 'timer-warning.wav',
    length: 0.2,
    brightness: 0.3,
    notes: [{ frequency: 880, start: 0, duration: 0.19, gain: 0.5 }],
  },
  {
    file: 'timer-end.wav',
    length: 0.8,
    brightness: 0.25,
    notes: [
      { frequency: 783.99, start: 0, duration: 0.3, gain: 0.45 },
      { frequency: 659.25, start: 0.18, duration: 0.3, gain: 0.45 },
      { frequency: 523.25, start: 0.36, duration: 0.43, gain: 0.5 },
    ],
  },
];

const ATTACK_SECONDS = 0.008;

/** Soft attack, then an exponential fall that reaches silence exactly at the note's end. */
function envelope(t: number, duration: number): number {
  if (t < 0 || t >= duration) return 0;
  const attack = Math.min(1, t / ATTACK_SECONDS);
  const fall = Math.exp((-4 * t) / duration);
  const tail = Math.min(1, (duration - t) / 0.02);
  return attack * fall * tail;
}

function renderSamples(design: SoundDesign): Int16Array {
  const count = Math.round(design.length * SAMPLE_RATE);
  const samples = new Int16Array(count);
  for (let i = 0; i < count; i += 1) {
    const time = i / SAMPLE_RATE;
    let value = 0;
    for (const note of design.notes) {
      const local = time - note.start;
      const level = envelope(local, note.duration) * note.gain;
      if (level === 0) continue;
      const phase = 2 * Math.PI * note.frequency * local;
      value += level * (Math.sin(phase) + design.brightness * Math.sin(2 * phase));
    }
    samples[i] = Math.round(Math.max(-1, Math.min(1, value)) * 32_767);
  }
  return samples;
}

function encodeWav(samples: Int16Array): Buffer {
  const dataBytes = samples.length * 2;
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(SAMPLE_RATE, 24);
  buffer.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, index) => buffer.writeInt16LE(sample, 44 + index * 2));
  return buffer;
}

mkdirSync(OUTPUT_DIR, { recursive: true });
for (const design of SOUNDS) {
  const bytes = encodeWav(renderSamples(design));
  writeFileSync(join(OUTPUT_DIR, design.file), bytes);
  console.log(`${design.file}: ${bytes.length} bytes`);
}
