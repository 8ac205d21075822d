// Short-sound playback: one player per sound file.

export interface AudioPlayer {
  /** 0..1 */
  setVolume(volume: number): void;
  seekToStart(): void;
  play(): void;
}

export interface AudioService {
  createPlayer(soundUrl: string): AudioPlayer;
}

/**
 * Each player owns one audio element, made on its first use so that a sound is fetched only once it
 * is wanted and then reused for every later play.
 */
export function createWebAudio(createElement: (soundUrl: string) => HTMLAudioElement): AudioService {
  return {
    createPlayer(soundUrl) {
      let element: HTMLAudioElement | undefined;
      const audioElement = () => {
        if (!element) {
          element = createElement(soundUrl);
          element.preload = 'auto';
        }
        return element;
      };
      return {
        setVolume(volume) {
          // The element throws outside 0..1.
          if (Number.isFinite(volume)) audioElement().volume = Math.min(1, Math.max(0, volume));
        },
        seekToStart() {
          audioElement().currentTime = 0;
        },
        play() {
          // Autoplay rules may refuse the sound; a refused earcon is simply not heard.
          audioElement()
            .play()
            ?.catch(() => undefined);
        },
      };
    },
  };
}

/** The app's sounds are WAV files; a browser that cannot play them has no audio for the app. */
function canPlaySounds(): boolean {
  try {
    return typeof Audio === 'function' && new Audio().canPlayType('audio/wav') !== '';
  } catch {
    return false;
  }
}

export const audio: AudioService | undefined = canPlaySounds()
  ? createWebAudio((soundUrl) => new Audio(soundUrl))
  : undefined;
