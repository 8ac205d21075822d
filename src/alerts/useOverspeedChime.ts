// Sounds the overspeed chime while the driver stays over the limit. It has no timer of its own: it is
// sampled at every guidance update, and its timing keeps running while the voice is muted, so a chime
// that fell due unheard still counts towards the re-arm interval.

import { useEffect, useRef } from 'react';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import { playEarcon } from './earcons';
import { initialOverspeedChimeState, overspeedChimeStep } from './overspeed';

export interface OverspeedChimeInputs {
  readonly overLimit: boolean;
  readonly voiceMuted: boolean;
  readonly volume: number;
  readonly guidance: GuidanceEvent | undefined;
}

export function useOverspeedChime({ overLimit, voiceMuted, volume, guidance }: OverspeedChimeInputs): void {
  const state = useRef(initialOverspeedChimeState);

  useEffect(() => {
    const step = overspeedChimeStep(state.current, overLimit, Date.now());
    state.current = step.state;
    if (step.chime && !voiceMuted) playEarcon('overspeed', volume);
  }, [overLimit, voiceMuted, volume, guidance]);
}
