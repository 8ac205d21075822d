// Says each new instruction once during guidance — the next manoeuvre as it comes up, "Rerouting."
// and the arrival — and falls silent at once when the voice is muted.

import { useEffect, useRef } from 'react';
import type { GuidanceEvent } from './guidanceEvent';
import { speak, stopSpeaking } from './speech';
import { SPOKEN_TEXTS, type SpeechOutput } from './speechOutput';

export type GuidanceVoice = Pick<SpeechOutput, 'speak' | 'stopSpeaking'>;

const APP_VOICE: GuidanceVoice = { speak, stopSpeaking };

function spokenText(event: GuidanceEvent): string | undefined {
  if (event.state === 'arrived') return SPOKEN_TEXTS.arrival;
  if (event.state === 'rerouting') return SPOKEN_TEXTS.rerouting;
  return event.banner.primary || undefined;
}

export function useSpokenGuidance(
  event: GuidanceEvent | undefined,
  muted: boolean,
  volume: number,
  voice: GuidanceVoice = APP_VOICE,
): void {
  // Empty with every guidance session, so its first instruction is always spoken.
  const lastSpoken = useRef<string | undefined>(undefined);
  // Set once the arrival has been said: the run ends with it, and leaving then lets it finish.
  const arrivalSaid = useRef(false);

  useEffect(() => {
    if (!event || muted) return;
    const text = spokenText(event);
    if (text === undefined || text === lastSpoken.current) return;
    lastSpoken.current = text;
    arrivalSaid.current = event.state === 'arrived';
    voice.speak(text, volume);
  }, [event, muted, volume, voice]);

  useEffect(() => {
    if (muted) voice.stopSpeaking();
    // Any change of the setting, and leaving guidance before the arrival, cuts off what is being said.
    return () => {
      if (!arrivalSaid.current) voice.stopSpeaking();
    };
  }, [muted, voice]);
}
