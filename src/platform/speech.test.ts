import { describe, expect, it, vi } from 'vitest';
import { createWebAudioSession, createWebSpeech } from './speech';

class FakeUtterance {
  lang = '';
  volume = 1;
  rate = 1;
  voice: SpeechSynthesisVoice | null = null;
  constructor(readonly text: string) {}
}

function fakeSynthesis(voices: Partial<SpeechSynthesisVoice>[] = []) {
  const calls: (string | FakeUtterance)[] = [];
  const synthesis = {
    getVoices: () => voices,
    cancel: vi.fn(() => calls.push('cancel')),
    speak: vi.fn((utterance: FakeUtterance) => calls.push(utterance)),
  };
  const service = createWebSpeech(
    synthesis as unknown as SpeechSynthesis,
    FakeUtterance as unknown as new (text: string) => SpeechSynthesisUtterance,
  );
  return { service, calls, synthesis };
}

describe('createWebSpeech', () => {
  it('cuts off what is being said, then says the text in the language and voice asked for', () => {
    const british = { lang: 'en_GB', name: 'British' };
    const { service, calls } = fakeSynthesis([{ lang: 'en-US', name: 'American' }, british]);
    service.speak('Turn left.', { language: 'en-GB', volume: 0.4, rate: 1 });
    expect(calls[0]).toBe('cancel');
    expect(calls[1]).toMatchObject({
      text: 'Turn left.',
      lang: 'en-GB',
      volume: 0.4,
      rate: 1,
      voice: british,
    });
  });

  it.each([
    [1.7, 3, 1, 3],
    [-0.2, 0.01, 0, 0.1],
    [Number.NaN, Number.POSITIVE_INFINITY, 1, 1],
  ])('brings volume %s and rate %s into range as %s and %s', (volume, rate, expectedVolume, expectedRate) => {
    const { service, calls } = fakeSynthesis();
    service.speak('Rerouting.', { language: 'en-GB', volume, rate });
    expect(calls[1]).toMatchObject({ volume: expectedVolume, rate: expectedRate, voice: null });
  });

  it('stops by cancelling the synthesis', () => {
    const { service, synthesis } = fakeSynthesis();
    service.stop();
    expect(synthesis.cancel).toHaveBeenCalledTimes(1);
    expect(synthesis.speak).not.toHaveBeenCalled();
  });
});

describe('createWebAudioSession', () => {
  it('keeps the first configuration and resolves every later one without change', async () => {
    const session = createWebAudioSession();
    expect(session.settings).toBeUndefined();
    const navigation = { playsInSilentMode: true, ducksOthers: true, avoidsEarpiece: true };
    await session.configure(navigation);
    await session.configure({ playsInSilentMode: false, ducksOthers: false, avoidsEarpiece: false });
    expect(session.settings).toBe(navigation);
  });
});
