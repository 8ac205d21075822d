// Everything the app says aloud: the native engine's navigation voice when the device build carries
// one, otherwise the platform's text to speech in British English. Speech never fails towards the
// caller: a missing voice is silence, a native failure is ignored.

import type { NativeNavigationSpeech } from '../engine/navEngine';
import type { AudioSession, AudioSessionSettings, SpeechService } from '../platform/speech';

/** Where spoken guidance goes: the device's own choice, or always the loudspeaker. */
export type VoiceOutput = 'auto' | 'speaker';

export const SPOKEN_TEXTS = {
  arrival: 'You have arrived at your destination.',
  rerouting: 'Rerouting.',
  sample: 'In 200 metres, turn right onto High Street.',
} as const;

export const TEXT_TO_SPEECH = { language: 'en-GB', rate: 1 } as const;

/**
 * The longest text said in one go: about fifteen seconds at the normal rate, well past the longest
 * real instruction (a junction with several road names and destinations runs to about 150). Text
 * from a route answer is untrusted, and a longer one would talk over the next manoeuvre for minutes.
 */
export const SPOKEN_TEXT_LIMIT = { maxCharacters: 240 } as const;

/** The text cut to the limit at its last word break within it, never inside a character. */
function spokenTextWithinLimit(text: string): string {
  const { maxCharacters } = SPOKEN_TEXT_LIMIT;
  if (text.length <= maxCharacters) return text;
  const splitsPair = /[\uD800-\uDBFF]/.test(text.charAt(maxCharacters - 1));
  const head = text.slice(0, splitsPair ? maxCharacters - 1 : maxCharacters);
  const endsWord = /\s/.test(text.charAt(head.length));
  const lastBreak = endsWord ? head.length : head.search(/\s\S*$/);
  return (lastBreak > 0 ? head.slice(0, lastBreak) : head).trimEnd();
}

/** Plays in silent mode, ducks other apps' audio, never through the earpiece. */
export const NAVIGATION_AUDIO_SESSION: AudioSessionSettings = {
  playsInSilentMode: true,
  ducksOthers: true,
  avoidsEarpiece: true,
};

export interface SpeechOutput {
  /** Volume 0..1; cuts off whatever text to speech was saying. */
  speak(text: string, volume: number): void;
  stopSpeaking(): void;
  speakSample(volume: number): void;
  setVoiceOutput(output: VoiceOutput): void;
  /** Applies the audio session settings once; a failure is not retried. */
  configureNavigationAudioMode(): void;
}

export interface SpeechOutputFacilities {
  readonly nativeSpeech?: NativeNavigationSpeech;
  readonly textToSpeech?: SpeechService;
  readonly audioSession?: AudioSession;
}

/** The native module's navigation voice, when it offers both of its speech operations. */
export function nativeSpeechOf(module: unknown): NativeNavigationSpeech | undefined {
  if (typeof module !== 'object' || module === null) return undefined;
  const candidate = module as Partial<Record<keyof NativeNavigationSpeech, unknown>>;
  return typeof candidate.speakNavigation === 'function' &&
    typeof candidate.stopNavigationSpeech === 'function'
    ? (module as NativeNavigationSpeech)
    : undefined;
}

function ignoreFailure(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Speech failures never reach the driver.
  }
}

export function createSpeechOutput({
  nativeSpeech,
  textToSpeech,
  audioSession,
}: SpeechOutputFacilities): SpeechOutput {
  let voiceOutput: VoiceOutput = 'auto';
  let audioModeConfigured = false;

  const configureNavigationAudioMode = (): void => {
    if (audioModeConfigured || !audioSession) return;
    audioModeConfigured = true;
    ignoreFailure(() => audioSession.configure(NAVIGATION_AUDIO_SESSION));
  };

  const speak = (fullText: string, volume: number): void => {
    configureNavigationAudioMode();
    const text = spokenTextWithinLimit(fullText);
    if (nativeSpeech) {
      ignoreFailure(() => nativeSpeech.speakNavigation(text, volume, voiceOutput === 'speaker'));
    } else if (textToSpeech) {
      textToSpeech.stop();
      textToSpeech.speak(text, { ...TEXT_TO_SPEECH, volume });
    }
  };

  return {
    speak,
    stopSpeaking: () => {
      if (nativeSpeech) ignoreFailure(() => nativeSpeech.stopNavigationSpeech());
      else textToSpeech?.stop();
    },
    speakSample: (volume) => speak(SPOKEN_TEXTS.sample, volume),
    setVoiceOutput: (output) => {
      voiceOutput = output;
    },
    configureNavigationAudioMode,
  };
}
