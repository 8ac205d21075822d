import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, AudioService } from '../platform/audio';
import { EARCON_FILE_NAMES, EARCON_KINDS } from './earconKinds';
import { createEarconPlayer, EARCON_URLS } from './earcons';

vi.mock('../guidance/speech', () => ({ configureNavigationAudioMode: vi.fn() }));

/** Records every call on every player, in order, as "file: call". */
function recordingAudio(failOn?: 'create' | 'play') {
  const calls: string[] = [];
  const service: AudioService = {
    createPlayer(url) {
      const name = url.split('/').at(-1) ?? url;
      calls.push(`${name}: create`);
      if (failOn === 'create') throw new Error('no decoder');
      const player: AudioPlayer = {
        setVolume: (volume) => calls.push(`${name}: volume ${volume}`),
        seekToStart: () => calls.push(`${name}: seek`),
        play: () => {
          calls.push(`${name}: play`);
          if (failOn === 'play') throw new Error('not allowed');
        },
      };
      return player;
    },
  };
  return { service, calls };
}

describe('playEarcon', () => {
  it.each(EARCON_KINDS)('plays %s from its shipped file', (kind) => {
    expect(EARCON_URLS[kind].endsWith(EARCON_FILE_NAMES[kind])).toBe(true);
  });

  it('makes one player per kind and restarts it on every play', () => {
    const { service, calls } = recordingAudio();
    const prepare = vi.fn();
    const play = createEarconPlayer(service, prepare);
    play('camera-calm', 0.5);
    play('camera-calm', 0.5);
    play('zone-enter', 1);

    expect(calls).toEqual([
      'earcon-camera-calm.wav: create',
      'earcon-camera-calm.wav: volume 0.5',
      'earcon-camera-calm.wav: seek',
      'earcon-camera-calm.wav: play',
      'earcon-camera-calm.wav: volume 0.5',
      'earcon-camera-calm.wav: seek',
      'earcon-camera-calm.wav: play',
      'earcon-zone-enter.wav: create',
      'earcon-zone-enter.wav: volume 1',
      'earcon-zone-enter.wav: seek',
      'earcon-zone-enter.wav: play',
    ]);
    expect(prepare).toHaveBeenCalledTimes(3);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [0.25, 0.25],
  ])('plays at volume %s as %s', (volume, applied) => {
    const { service, calls } = recordingAudio();
    createEarconPlayer(service, () => undefined)('overspeed', volume);
    expect(calls).toContain(`earcon-overspeed-soft.wav: volume ${applied}`);
  });

  it('stays silent without sound playback, and preparing nothing', () => {
    const prepare = vi.fn();
    expect(() => createEarconPlayer(undefined, prepare)('camera-urgent', 1)).not.toThrow();
    expect(prepare).not.toHaveBeenCalled();
  });

  it.each(['create', 'play'] as const)('swallows a failure to %s', (failOn) => {
    const { service } = recordingAudio(failOn);
    const play = createEarconPlayer(service, () => undefined);
    expect(() => play('zone-clear', 1)).not.toThrow();
  });
});
