import { describe, expect, it, vi } from 'vitest';
import type { NativeNavigationSpeech } from '../engine/navEngine';
import type { AudioSession, SpeechService } from '../platform/speech';
import { createSpeechOutput, nativeSpeechOf, SPOKEN_TEXT_LIMIT } from './speechOutput';

function facilities() {
  const nativeSpeech = {
    speakNavigation: vi.fn<NativeNavigationSpeech['speakNavigation']>(() => Promise.resolve()),
    stopNavigationSpeech: vi.fn<NativeNavigationSpeech['stopNavigationSpeech']>(() => Promise.resolve()),
  };
  const textToSpeech = { speak: vi.fn<SpeechService['speak']>(), stop: vi.fn<SpeechService['stop']>() };
  const audioSession = { configure: vi.fn<AudioSession['configure']>(() => Promise.resolve()) };
  return { nativeSpeech, textToSpeech, audioSession };
}

describe('createSpeechOutput', () => {
  it.each<['auto' | 'speaker', boolean]>([
    ['auto', false],
    ['speaker', true],
  ])('hands speech to the native voice, forcing the speaker for %s: %s', (output, forced) => {
    const { nativeSpeech, textToSpeech, audioSession } = facilities();
    const voice = createSpeechOutput({ nativeSpeech, textToSpeech, audioSession });
    voice.setVoiceOutput(output);
    voice.speak('Turn left.', 0.7);
    expect(nativeSpeech.speakNavigation).toHaveBeenCalledWith('Turn left.', 0.7, forced);
    expect(textToSpeech.speak).not.toHaveBeenCalled();
  });

  it('otherwise cuts off the text to speech and says the text in British English', () => {
    const { textToSpeech, audioSession } = facilities();
    const voice = createSpeechOutput({ textToSpeech, audioSession });
    voice.setVoiceOutput('speaker');
    voice.speakSample(0.5);
    expect(textToSpeech.stop).toHaveBeenCalledBefore(textToSpeech.speak);
    expect(textToSpeech.speak).toHaveBeenCalledWith('In 200 metres, turn right onto High Street.', {
      language: 'en-GB',
      volume: 0.5,
      rate: 1,
    });
  });

  const limit = SPOKEN_TEXT_LIMIT.maxCharacters;
  const words = (count: number) => Array.from({ length: count }, () => 'Turn').join(' ');
  // Just under the limit: each word and its break take five characters.
  const wordCount = Math.floor(limit / 5);

  it.each([
    ['a text at the limit whole', 'a'.repeat(limit), 'a'.repeat(limit)],
    ['a longer text at its last word break', `${words(wordCount)}ing left`, words(wordCount - 1)],
    ['a text whose limit falls at a word end at it', `${'a'.repeat(limit)} onto`, 'a'.repeat(limit)],
    ['a text without breaks at the limit', 'a'.repeat(200_000), 'a'.repeat(limit)],
    [
      'a text without breaks before a pair it would split',
      `${'a'.repeat(limit - 1)}🚗🚗`,
      'a'.repeat(limit - 1),
    ],
  ])('says %s, to the native voice and the text to speech alike', (_name, text, said) => {
    const { nativeSpeech, textToSpeech } = facilities();
    createSpeechOutput({ nativeSpeech }).speak(text, 1);
    createSpeechOutput({ textToSpeech }).speak(text, 1);
    expect(nativeSpeech.speakNavigation).toHaveBeenCalledWith(said, 1, false);
    expect(textToSpeech.speak).toHaveBeenCalledWith(said, expect.anything());
  });

  it('stops the native voice when there is one, else the text to speech', () => {
    const both = facilities();
    createSpeechOutput(both).stopSpeaking();
    expect(both.nativeSpeech.stopNavigationSpeech).toHaveBeenCalledOnce();
    expect(both.textToSpeech.stop).not.toHaveBeenCalled();
    const { textToSpeech } = facilities();
    createSpeechOutput({ textToSpeech }).stopSpeaking();
    expect(textToSpeech.stop).toHaveBeenCalledOnce();
  });

  it('stays silent and quiet without any voice', () => {
    const voice = createSpeechOutput({});
    expect(() => {
      voice.speak('Turn left.', 1);
      voice.stopSpeaking();
    }).not.toThrow();
  });

  it('ignores native failures, thrown or rejected', async () => {
    const { nativeSpeech } = facilities();
    nativeSpeech.speakNavigation.mockRejectedValueOnce(new Error('busy'));
    nativeSpeech.stopNavigationSpeech.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    const voice = createSpeechOutput({ nativeSpeech });
    expect(() => {
      voice.speak('Turn left.', 1);
      voice.stopSpeaking();
    }).not.toThrow();
    await Promise.resolve();
  });

  it('configures the audio session once, even after a failure, however often it speaks', async () => {
    const { textToSpeech, audioSession } = facilities();
    audioSession.configure.mockRejectedValueOnce(new Error('denied'));
    const voice = createSpeechOutput({ textToSpeech, audioSession });
    voice.configureNavigationAudioMode();
    voice.speak('One.', 1);
    voice.speak('Two.', 1);
    voice.configureNavigationAudioMode();
    await Promise.resolve();
    expect(audioSession.configure).toHaveBeenCalledOnce();
    expect(audioSession.configure).toHaveBeenCalledWith({
      playsInSilentMode: true,
      ducksOthers: true,
      avoidsEarpiece: true,
    });
  });
});

describe('nativeSpeechOf', () => {
  const speakNavigation = () => Promise.resolve();
  const stopNavigationSpeech = () => Promise.resolve();
  it.each<[string, unknown, boolean]>([
    ['a module with both operations', { speakNavigation, stopNavigationSpeech }, true],
    ['a module with only one', { speakNavigation }, false],
    ['an operation that is not a function', { speakNavigation, stopNavigationSpeech: true }, false],
    ['no module', undefined, false],
  ])('accepts %s: %s', (_, module, accepted) => {
    expect(nativeSpeechOf(module) !== undefined).toBe(accepted);
  });
});
