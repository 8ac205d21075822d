import { describe, expect, it, vi } from 'vitest';
import { audio, createWebAudio } from './audio';

function fakeElement(playResult: Promise<void> | undefined = Promise.resolve()) {
  const element = { preload: '', volume: 1, currentTime: 3.2, play: vi.fn(() => playResult) };
  return element;
}

describe('createWebAudio', () => {
  it('makes the element on first use only and reuses it for every later play', () => {
    const element = fakeElement();
    const createElement = vi.fn(() => element as unknown as HTMLAudioElement);
    const player = createWebAudio(createElement).createPlayer('/assets/earcon-zone-enter.wav');
    expect(createElement).not.toHaveBeenCalled();

    player.setVolume(0.6);
    player.seekToStart();
    player.play();
    player.seekToStart();
    player.play();
    expect(createElement).toHaveBeenCalledTimes(1);
    expect(createElement).toHaveBeenCalledWith('/assets/earcon-zone-enter.wav');
    expect(element).toMatchObject({ preload: 'auto', volume: 0.6, currentTime: 0 });
    expect(element.play).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0.5],
  ])('sets volume %s as %s, never outside what the element accepts', (volume, expected) => {
    const element = fakeElement();
    const player = createWebAudio(() => element as unknown as HTMLAudioElement).createPlayer('x.wav');
    player.setVolume(0.5);
    player.setVolume(volume);
    expect(element.volume).toBe(expected);
  });

  it('swallows a refused play, and copes with browsers whose play returns nothing', async () => {
    const refusal = Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    const handled = vi.spyOn(refusal, 'catch');
    const refused = fakeElement(refusal);
    createWebAudio(() => refused as unknown as HTMLAudioElement)
      .createPlayer('x.wav')
      .play();
    expect(handled).toHaveBeenCalledTimes(1);
    await expect(handled.mock.results[0]?.value).resolves.toBeUndefined();

    const legacy = fakeElement(undefined);
    expect(() =>
      createWebAudio(() => legacy as unknown as HTMLAudioElement)
        .createPlayer('x.wav')
        .play(),
    ).not.toThrow();
  });
});

describe('audio', () => {
  it('is absent where the platform cannot play the app’s sounds (jsdom plays nothing)', () => {
    expect(audio).toBeUndefined();
  });
});
