import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerNativeModule, unregisterNativeModule } from '../platform/nativeModules';
import { createFakeSpeech } from '../platform/testing/fakeSpeech';

const textToSpeech = createFakeSpeech();
vi.mock('../platform/speech', () => ({ speech: textToSpeech, audioSession: undefined }));

afterEach(() => {
  unregisterNativeModule('VelmoraNav');
  textToSpeech.calls.length = 0;
  vi.resetModules();
});

// The voice is chosen once, when the module loads, from what the device build registered by then.
describe('the app voice', () => {
  it('speaks through "VelmoraNav" when the module offers both speech operations', async () => {
    const speakNavigation = vi.fn(() => Promise.resolve());
    registerNativeModule('VelmoraNav', () => ({ speakNavigation, stopNavigationSpeech: vi.fn() }));
    const { speak, setVoiceOutput } = await import('./speech');
    setVoiceOutput('speaker');
    speak('Turn left.', 0.4);
    expect(speakNavigation).toHaveBeenCalledWith('Turn left.', 0.4, true);
    expect(textToSpeech.calls).toEqual([]);
  });

  it.each<[string, () => unknown]>([
    ['offers only one of them', () => ({ speakNavigation: vi.fn() })],
    [
      'fails to load',
      () => {
        throw new Error('not linked');
      },
    ],
  ])('speaks through the text to speech when the module %s', async (_, provider) => {
    registerNativeModule('VelmoraNav', provider);
    const { speak } = await import('./speech');
    speak('Turn left.', 0.4);
    expect(textToSpeech.calls).toEqual(['stop', 'speak:Turn left.']);
  });
});
