// Plays the app's short alert sounds. Whether the device can play sounds at all is decided once,
// when this module loads; each sound's player is made on its first use and reused for the life of
// the app, so every file loads once.

import cameraCalmUrl from '../assets/earcon-camera-calm.wav';
import cameraUrgentUrl from '../assets/earcon-camera-urgent.wav';
import overspeedUrl from '../assets/earcon-overspeed-soft.wav';
import zoneClearUrl from '../assets/earcon-zone-clear.wav';
import zoneEnterUrl from '../assets/earcon-zone-enter.wav';
import { configureNavigationAudioMode } from '../guidance/speech';
import { audio, type AudioPlayer, type AudioService } from '../platform/audio';
import type { EarconKind } from './earconKinds';

export type { EarconKind } from './earconKinds';

export type PlayEarcon = (kind: EarconKind, volume: number) => void;

export const EARCON_URLS: Readonly<Record<EarconKind, string>> = {
  'camera-calm': cameraCalmUrl,
  'camera-urgent': cameraUrgentUrl,
  'zone-enter': zoneEnterUrl,
  'zone-clear': zoneClearUrl,
  overspeed: overspeedUrl,
};

/** A player over `service`, or one that stays silent when the device has no sound playback. */
export function createEarconPlayer(
  service: AudioService | undefined,
  prepareAudioSession: () => void,
): PlayEarcon {
  const players = new Map<EarconKind, AudioPlayer>();
  return (kind, volume) => {
    if (!service) return;
    try {
      prepareAudioSession();
      let player = players.get(kind);
      if (!player) {
        player = service.createPlayer(EARCON_URLS[kind]);
        players.set(kind, player);
      }
      player.setVolume(Number.isNaN(volume) ? 0 : Math.min(1, Math.max(0, volume)));
      // Restarting rather than layering keeps a repeated warning from piling up on itself.
      player.seekToStart();
      player.play();
    } catch {
      // A sound that cannot play is not worth interrupting the drive for.
    }
  };
}

export const playEarcon: PlayEarcon = createEarconPlayer(audio, configureNavigationAudioMode);
