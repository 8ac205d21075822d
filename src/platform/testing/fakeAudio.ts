import type { AudioPlayer, AudioService } from '../audio';

export type FakeAudioCall =
  { readonly kind: 'volume'; readonly volume: number } | { readonly kind: 'seek' | 'play' };

export interface FakeAudioPlayer extends AudioPlayer {
  readonly soundUrl: string;
  /** Every call in order. */
  readonly calls: FakeAudioCall[];
  readonly volumes: number[];
  seeks: number;
  plays: number;
}

export interface FakeAudio extends AudioService {
  readonly players: FakeAudioPlayer[];
  /** While set, createPlayer throws it. */
  createFailure: Error | undefined;
  /** While set, every play throws it (after recording the call). */
  playFailure: Error | undefined;
}

export function createFakeAudio(): FakeAudio {
  const fake: FakeAudio = {
    players: [],
    createFailure: undefined,
    playFailure: undefined,
    createPlayer(soundUrl) {
      if (fake.createFailure) throw fake.createFailure;
      const player: FakeAudioPlayer = {
        soundUrl,
        calls: [],
        volumes: [],
        seeks: 0,
        plays: 0,
        setVolume(volume) {
          player.volumes.push(volume);
          player.calls.push({ kind: 'volume', volume });
        },
        seekToStart() {
          player.seeks += 1;
          player.calls.push({ kind: 'seek' });
        },
        play() {
          player.plays += 1;
          player.calls.push({ kind: 'play' });
          if (fake.playFailure) throw fake.playFailure;
        },
      };
      fake.players.push(player);
      return player;
    },
  };
  return fake;
}
