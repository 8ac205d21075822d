import type { AudioSession, AudioSessionSettings, SpeechOptions, SpeechService } from '../speech';

export interface SpokenText {
  readonly text: string;
  readonly options: SpeechOptions;
}

export interface FakeSpeech extends SpeechService {
  readonly spoken: SpokenText[];
  stops: number;
  /** Every call in order, as "speak:<text>" or "stop". */
  readonly calls: string[];
}

export function createFakeSpeech(): FakeSpeech {
  const fake: FakeSpeech = {
    spoken: [],
    stops: 0,
    calls: [],
    speak(text, options) {
      fake.spoken.push({ text, options });
      fake.calls.push(`speak:${text}`);
    },
    stop() {
      fake.stops += 1;
      fake.calls.push('stop');
    },
  };
  return fake;
}

export interface FakeAudioSession extends AudioSession {
  readonly configurations: AudioSessionSettings[];
  /** While set, configure rejects with it (after recording the call). */
  failWith: Error | undefined;
}

export function createFakeAudioSession(): FakeAudioSession {
  const fake: FakeAudioSession = {
    configurations: [],
    failWith: undefined,
    async configure(settings) {
      fake.configurations.push(settings);
      if (fake.failWith) throw fake.failWith;
    },
  };
  return fake;
}
