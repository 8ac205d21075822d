import { describe, expect, it, vi } from 'vitest';
import { createFakeAudio } from '../platform/testing/fakeAudio';
import { EARCON_FILE_NAMES, EARCON_KINDS } from './earconKinds';
import { createEarconPlayer, EARCON_URLS } from './earcons';

vi.mock('../guidance/speech', () => ({ configureNavigationAudioMode: vi.fn() }));

describe('playEarcon', () => {
  it.each(EARCON_KINDS)('plays %s from its shipped file', (kind) => {
    expect(EARCON_URLS[kind].endsWith(`/${EARCON_FILE_NAMES[kind]}`)).toBe(true);
  });

  it('makes one player per kind, restarts it on every play, and lets kinds sound together', () => {
    const audio = createFakeAudio();
    const prepare = vi.fn();
    const play = createEarconPlayer(audio, prepare);
    play('camera-calm', 0.5);
    play('camera-calm', 0.5);
    play('zone-enter', 1);
    play('camera-urgent', 1);

    expect(audio.players.map((p) => p.soundUrl)).toEqual([
      EARCON_URLS['camera-calm'],
      EARCON_URLS['zone-enter'],
      EARCON_URLS['camera-urgent'],
    ]);
    const restart = (volume: number) => [{ kind: 'volume', volume }, { kind: 'seek' }, { kind: 'play' }];
    expect(audio.players[0]?.calls).toEqual([...restart(0.5), ...restart(0.5)]);
    expect(audio.players[1]?.calls).toEqual(restart(1));
    expect(audio.players[2]?.calls).toEqual(restart(1));
    expect(prepare).toHaveBeenCalledTimes(4);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [0.25, 0.25],
  ])('plays at volume %s as %s', (volume, applied) => {
    const audio = createFakeAudio();
    createEarconPlayer(audio, () => undefined)('overspeed', volume);
    expect(audio.players[0]?.volumes).toEqual([applied]);
  });

  it('stays silent without sound playback, preparing nothing', () => {
    const prepare = vi.fn();
    expect(() => createEarconPlayer(undefined, prepare)('camera-urgent', 1)).not.toThrow();
    expect(prepare).not.toHaveBeenCalled();
  });

  it('swallows failures to create or play, and plays once the device lets it', () => {
    const audio = createFakeAudio();
    const play = createEarconPlayer(audio, () => undefined);
    audio.createFailure = new Error('no decoder');
    expect(() => play('zone-clear', 1)).not.toThrow();
    audio.createFailure = undefined;
    audio.playFailure = new Error('not allowed');
    expect(() => play('zone-clear', 1)).not.toThrow();
    audio.playFailure = undefined;
    play('zone-clear', 1);
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0]?.plays).toBe(2);
  });
});
