import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GuidanceEvent, GuidanceState } from './guidanceEvent';
import { type GuidanceVoice, useSpokenGuidance } from './useSpokenGuidance';

const eventOf = (primary: string, distance = 300, state: GuidanceState = 'navigating'): GuidanceEvent => ({
  state,
  location: { latitude: 0, longitude: 0, bearingDegrees: 0, speedMps: 10 },
  banner: { primary, maneuverType: 'turn-left' },
  distanceToManeuverMeters: distance,
  remainingDistanceMeters: 1000,
  remainingDurationSeconds: 100,
  etaEpochMs: 0,
  isOffRoute: false,
});

interface Props {
  event: GuidanceEvent | undefined;
  muted: boolean;
  volume: number;
}

function speaking(initial: Props) {
  const calls: string[] = [];
  const voice: GuidanceVoice = {
    speak: (text, volume) => calls.push(`say ${text} @${volume}`),
    stopSpeaking: () => calls.push('stop'),
  };
  const hook = renderHook(
    (props: Props) => useSpokenGuidance(props.event, props.muted, props.volume, voice),
    {
      initialProps: initial,
    },
  );
  return { calls, hook };
}

const left = 'Turn left onto Park Road';

describe('useSpokenGuidance', () => {
  it('says an instruction once however the distance to it changes', () => {
    const { calls, hook } = speaking({ event: eventOf(left, 500), muted: false, volume: 0.8 });
    hook.rerender({ event: eventOf(left, 300), muted: false, volume: 0.8 });
    hook.rerender({ event: eventOf(left, 100), muted: false, volume: 0.5 });
    expect(calls).toEqual([`say ${left} @0.8`]);
  });

  it('says the instruction again after "Rerouting.", and the arrival sentence at the end', () => {
    const { calls, hook } = speaking({ event: eventOf(left), muted: false, volume: 1 });
    hook.rerender({ event: eventOf(left, 300, 'rerouting'), muted: false, volume: 1 });
    hook.rerender({ event: eventOf(left), muted: false, volume: 1 });
    hook.rerender({ event: eventOf('Arrive', 0, 'arrived'), muted: false, volume: 1 });
    expect(calls).toEqual([
      `say ${left} @1`,
      'say Rerouting. @1',
      `say ${left} @1`,
      'say You have arrived at your destination. @1',
    ]);
  });

  it('stops at once on muting and says the changed instruction on unmuting', () => {
    const { calls, hook } = speaking({ event: eventOf(left), muted: false, volume: 1 });
    hook.rerender({ event: eventOf(left), muted: true, volume: 1 });
    hook.rerender({ event: eventOf('Turn right'), muted: true, volume: 1 });
    expect(calls).toEqual([`say ${left} @1`, 'stop', 'stop']);
    hook.rerender({ event: eventOf('Turn right'), muted: false, volume: 1 });
    expect(calls.slice(3)).toEqual(['stop', 'say Turn right @1']);
  });

  it('says nothing without an event or with an empty instruction, and stops when guidance ends', () => {
    const { calls, hook } = speaking({ event: undefined, muted: false, volume: 1 });
    hook.rerender({ event: eventOf(''), muted: false, volume: 1 });
    expect(calls).toEqual([]);
    hook.unmount();
    expect(calls).toEqual(['stop']);
  });

  it('lets the arrival sentence finish when guidance ends after it', () => {
    const { calls, hook } = speaking({ event: eventOf(left), muted: false, volume: 1 });
    hook.rerender({ event: eventOf('Arrive', 0, 'arrived'), muted: false, volume: 1 });
    hook.unmount();
    expect(calls).toEqual([`say ${left} @1`, 'say You have arrived at your destination. @1']);
  });

  it('stops speaking when it starts muted', () => {
    const { calls } = speaking({ event: eventOf(left), muted: true, volume: 1 });
    expect(calls).toEqual(['stop']);
  });
});
