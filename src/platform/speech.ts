// Text to speech over `speechSynthesis`, and the audio-session step (a one-time flag on the web).

export interface SpeechOptions {
  readonly language: string;
  /** 0..1 */
  readonly volume: number;
  readonly rate: number;
}

export interface SpeechService {
  speak(text: string, options: SpeechOptions): void;
  stop(): void;
}

export interface AudioSessionSettings {
  readonly playsInSilentMode: boolean;
  readonly ducksOthers: boolean;
  readonly avoidsEarpiece: boolean;
}

export interface AudioSession {
  configure(settings: AudioSessionSettings): Promise<void>;
}

/** The ranges the Web Speech API accepts. */
export const SPEECH_LIMITS = { minRate: 0.1, maxRate: 10, defaultRate: 1, defaultVolume: 1 } as const;

const clamp = (value: number, min: number, max: number, fallback: number) =>
  Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;

const sameLanguage = (a: string, b: string) =>
  a.replace('_', '-').toLowerCase() === b.replace('_', '-').toLowerCase();

type UtteranceConstructor = new (text: string) => SpeechSynthesisUtterance;

export function createWebSpeech(synthesis: SpeechSynthesis, Utterance: UtteranceConstructor): SpeechService {
  return {
    speak(text, options) {
      const utterance = new Utterance(text);
      utterance.lang = options.language;
      utterance.volume = clamp(options.volume, 0, 1, SPEECH_LIMITS.defaultVolume);
      utterance.rate = clamp(
        options.rate,
        SPEECH_LIMITS.minRate,
        SPEECH_LIMITS.maxRate,
        SPEECH_LIMITS.defaultRate,
      );
      // Without an explicit voice some browsers read any language in their default voice.
      const voice = synthesis.getVoices().find((candidate) => sameLanguage(candidate.lang, options.language));
      if (voice) utterance.voice = voice;
      // Utterances never queue: a new instruction cuts off the one before.
      synthesis.cancel();
      synthesis.speak(utterance);
    },
    stop() {
      synthesis.cancel();
    },
  };
}

export interface WebAudioSession extends AudioSession {
  /** The settings of the first configuration, once there was one. */
  readonly settings: AudioSessionSettings | undefined;
}

/**
 * The web gives a page no say over silent mode, ducking or the output route, so configuring the
 * session only records, once, that it was asked for.
 */
export function createWebAudioSession(): WebAudioSession {
  let settings: AudioSessionSettings | undefined;
  return {
    get settings() {
      return settings;
    },
    async configure(requested) {
      settings ??= requested;
    },
  };
}

const hasSpeechSynthesis =
  typeof window !== 'undefined' &&
  typeof window.speechSynthesis !== 'undefined' &&
  typeof window.SpeechSynthesisUtterance === 'function';

export const speech: SpeechService | undefined = hasSpeechSynthesis
  ? createWebSpeech(window.speechSynthesis, window.SpeechSynthesisUtterance)
  : undefined;

export const audioSession: AudioSession | undefined = createWebAudioSession();
