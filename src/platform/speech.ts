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
