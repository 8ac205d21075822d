// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EARCON_FILE_NAMES, EARCON_KINDS } from '../src/alerts/earconKinds';
import {
  EARCON_ASSETS_DIR,
  EARCON_PEAK,
  EARCON_SAMPLE_RATE,
  encodeWav,
  renderEarcon,
} from './generateEarcons';

interface Wav {
  readonly view: DataView;
  readonly samples: Int16Array;
}

function readWav(bytes: Uint8Array): Wav {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const samples = new Int16Array(view.getUint32(40, true) / 2);
  samples.forEach((_, i) => (samples[i] = view.getInt16(44 + i * 2, true)));
  return { view, samples };
}

const tag = (view: DataView, offset: number) =>
  String.fromCharCode(...Array.from({ length: 4 }, (_, i) => view.getUint8(offset + i)));

const committed = EARCON_KINDS.map((kind) => ({
  kind,
  wav: readWav(new Uint8Array(readFileSync(join(EARCON_ASSETS_DIR, EARCON_FILE_NAMES[kind])))),
}));

describe('earcon files', () => {
  it.each(committed)(
    '$kind is a short 16-bit mono PCM WAV peaking at -1 dBFS',
    ({ wav: { view, samples } }) => {
      expect([tag(view, 0), tag(view, 8), tag(view, 12), tag(view, 36)]).toEqual([
        'RIFF',
        'WAVE',
        'fmt ',
        'data',
      ]);
      expect(view.getUint32(4, true)).toBe(view.byteLength - 8);
      expect(view.getUint16(20, true)).toBe(1);
      expect(view.getUint16(22, true)).toBe(1);
      expect(view.getUint32(24, true)).toBe(EARCON_SAMPLE_RATE);
      expect(view.getUint16(34, true)).toBe(16);

      expect(samples.length / EARCON_SAMPLE_RATE).toBeLessThan(1);
      const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0) / 32767;
      expect(20 * Math.log10(peak)).toBeCloseTo(-1, 1);
      expect(Math.abs(samples[0] ?? 1)).toBeLessThan(50);
      expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(50);
    },
  );

  it.each(committed)('$kind is what the generator makes today', ({ kind, wav }) => {
    const fresh = readWav(encodeWav(renderEarcon(kind))).samples;
    expect(wav.samples.length).toBe(fresh.length);
    const worst = wav.samples.reduce((max, value, i) => Math.max(max, Math.abs(value - (fresh[i] ?? 0))), 0);
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('gives every kind its own sound', () => {
    const signatures = new Set(committed.map(({ wav }) => wav.samples.slice(0, 4000).join(',')));
    expect(signatures.size).toBe(EARCON_KINDS.length);
  });
});

describe('encodeWav', () => {
  it('clamps at full scale instead of wrapping', () => {
    const { samples } = readWav(encodeWav(Float64Array.from([1.5, -1.5, EARCON_PEAK, 0])));
    expect(Array.from(samples)).toEqual([32767, -32768, Math.round(EARCON_PEAK * 32767), 0]);
  });
});
