// Synthesises the five alert sounds and writes them to src/assets as 16-bit mono WAV files:
//   npx tsx scripts/generateEarcons.ts
// Each is a few short notes with smooth attacks and releases (no clicks), normalised to -1 dBFS. They
// stay clear of speech by being pitched tones with fixed rhythms, and clear of each other by contour
// (falling chime, triple beep, rising or falling pair, low double pulse).

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { EARCON_FILE_NAMES, EARCON_KINDS, type EarconKind } from '../src/alerts/earconKinds';

export const EARCON_SAMPLE_RATE = 44_100;
/** -1 dBFS as a fraction of full scale. */
export const EARCON_PEAK = 10 ** (-1 / 20);
const EDGE_FADE_S = 0.003;

/** Frequency ratio to the note's pitch, and relative amplitude. */
type Partial = readonly [ratio: number, amplitude: number];

interface Note {
  readonly startSeconds: number;
  readonly lengthSeconds: number;
  readonly frequencyHz: number;
  readonly partials: readonly Partial[];
  readonly attackSeconds: number;
  readonly releaseSeconds: number;
  /** Exponential decay time constant; absent for a held tone. */
  readonly decaySeconds?: number;
}

interface EarconDesign {
  readonly lengthSeconds: number;
  readonly notes: readonly Note[];
}

const BELL: readonly Partial[] = [
  [1, 1],
  [2, 0.22],
  [3, 0.07],
];
const BEEP: readonly Partial[] = [
  [1, 1],
  [3, 0.28],
  [5, 0.1],
];
const MELLOW: readonly Partial[] = [
  [1, 1],
  [3, 0.1],
  [5, 0.03],
];
const SOFT_LOW: readonly Partial[] = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
];

const note = (
  startSeconds: number,
  frequencyHz: number,
  shape: Omit<Note, 'startSeconds' | 'frequencyHz'>,
): Note => ({
  startSeconds,
  frequencyHz,
  ...shape,
});

const chime = {
  lengthSeconds: 0.5,
  partials: BELL,
  attackSeconds: 0.004,
  releaseSeconds: 0.08,
  decaySeconds: 0.14,
};
const beep = { lengthSeconds: 0.085, partials: BEEP, attackSeconds: 0.004, releaseSeconds: 0.01 };
const pairTone = {
  lengthSeconds: 0.16,
  partials: MELLOW,
  attackSeconds: 0.01,
  releaseSeconds: 0.045,
  decaySeconds: 0.3,
};
const pulse = { lengthSeconds: 0.17, partials: SOFT_LOW, attackSeconds: 0.03, releaseSeconds: 0.07 };

const E5 = 659.26;
const G5 = 783.99;
const B5 = 987.77;
const E4 = 329.63;

export const EARCON_DESIGNS: Readonly<Record<EarconKind, EarconDesign>> = {
  // A gentle falling major third, bell-like and left to ring.
  'camera-calm': { lengthSeconds: 0.7, notes: [note(0, B5, chime), note(0.18, G5, chime)] },
  // Three hard, bright beeps in quick succession.
  'camera-urgent': {
    lengthSeconds: 0.36,
    notes: [note(0, 1480, beep), note(0.13, 1480, beep), note(0.26, 1480, beep)],
  },
  // A rising fifth for entering, and its mirror for leaving.
  'zone-enter': { lengthSeconds: 0.36, notes: [note(0, E5, pairTone), note(0.18, B5, pairTone)] },
  'zone-clear': { lengthSeconds: 0.36, notes: [note(0, B5, pairTone), note(0.18, E5, pairTone)] },
  // Two soft, low pulses: noticeable without startling.
  overspeed: { lengthSeconds: 0.46, notes: [note(0, E4, pulse), note(0.27, E4, pulse)] },
};

/** Raised-cosine ramp from 0 to 1 over `t` in [0, 1]. */
function ramp(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : 0.5 - 0.5 * Math.cos(Math.PI * t);
}

function noteEnvelope(noteValue: Note, t: number): number {
  if (t < 0 || t >= noteValue.lengthSeconds) return 0;
  const attack = ramp(t / noteValue.attackSeconds);
  const release = ramp((noteValue.lengthSeconds - t) / noteValue.releaseSeconds);
  const decay = noteValue.decaySeconds === undefined ? 1 : Math.exp(-t / noteValue.decaySeconds);
  return attack * release * decay;
}

/** The earcon as samples in -1..1, peaking at -1 dBFS, silent at both ends. */
export function renderEarcon(kind: EarconKind, sampleRate = EARCON_SAMPLE_RATE): Float64Array {
  const design = EARCON_DESIGNS[kind];
  const samples = new Float64Array(Math.round(design.lengthSeconds * sampleRate));
  for (const noteValue of design.notes) {
    const partialSum = noteValue.partials.reduce((sum, [, amplitude]) => sum + amplitude, 0);
    const first = Math.floor(noteValue.startSeconds * sampleRate);
    const last = Math.min(
      samples.length,
      Math.ceil((noteValue.startSeconds + noteValue.lengthSeconds) * sampleRate),
    );
    for (let i = first; i < last; i += 1) {
      const t = i / sampleRate - noteValue.startSeconds;
      const envelope = noteEnvelope(noteValue, t);
      if (envelope === 0) continue;
      let value = 0;
      for (const [ratio, amplitude] of noteValue.partials) {
        value += amplitude * Math.sin(2 * Math.PI * noteValue.frequencyHz * ratio * t);
      }
      samples[i] = (samples[i] ?? 0) + (envelope * value) / partialSum;
    }
  }
  const fade = Math.round(EDGE_FADE_S * sampleRate);
  for (let i = 0; i < samples.length; i += 1) {
    const edge = Math.min(i, samples.length - 1 - i);
    if (edge < fade) samples[i] = (samples[i] ?? 0) * ramp(edge / fade);
  }
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  return peak > 0 ? samples.map((value) => (value / peak) * EARCON_PEAK) : samples;
}

/** A canonical 44-byte-header PCM WAV file: 16-bit, mono. */
export function encodeWav(samples: Float64Array, sampleRate = EARCON_SAMPLE_RATE): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  samples.forEach((value, i) => {
    const quantised = Math.round(value * 32767);
    view.setInt16(44 + i * 2, Math.max(-32768, Math.min(32767, quantised)), true);
  });
  return bytes;
}

export const EARCON_ASSETS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

function writeEarcons(): void {
  for (const kind of EARCON_KINDS) {
    const path = join(EARCON_ASSETS_DIR, EARCON_FILE_NAMES[kind]);
    writeFileSync(path, encodeWav(renderEarcon(kind)));
    console.log(`wrote ${path}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeEarcons();
