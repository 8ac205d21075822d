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
