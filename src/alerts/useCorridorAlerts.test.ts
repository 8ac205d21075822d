import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { CameraAlertMode } from './cameras';
import { playEarcon } from './earcons';
import { cameraResult, eventAt, testCamera, testRoute } from './testing/guidanceFixtures';
import { useCorridorAlerts, type CorridorAlertInputs } from './useCorridorAlerts';

vi.mock('./earcons', () => ({ playEarcon: vi.fn() }));

beforeEach(() => {
  vi.mocked(playEarcon).mockClear();
});

const corridor = cameraResult([
  testCamera(1000, { kind: 'average' }),
  testCamera(2000),
  testCamera(3000, { kind: 'average' }),
]);

function render(overrides: Partial<CorridorAlertInputs> = {}) {
  const initialProps: CorridorAlertInputs = {
    cameras: corridor,
    route: testRoute(),
    guidance: eventAt(0),
    voiceMuted: false,
    volume: 0.6,
    speedLimitKph: 50,
    ...overrides,
  };
  const hook = renderHook((p: CorridorAlertInputs) => useCorridorAlerts(p), { initialProps });
  const at = (guidance: GuidanceEvent, more: Partial<CorridorAlertInputs> = {}) =>
    hook.rerender({ ...initialProps, guidance, ...more });
  return { ...hook, at, initialProps };
}

const chimes = () => vi.mocked(playEarcon).mock.calls;

describe('useCorridorAlerts', () => {
  it('chimes on entering and on leaving a corridor at the given volume', () => {
    const { at, result } = render();
    at(eventAt(999));
    expect(chimes()).toEqual([]);
    at(eventAt(1000));
    expect(chimes()).toEqual([['zone-enter', 0.6]]);
    expect(result.current).toEqual({ inZone: true, enteredAtM: 1000, exitAtM: 3000, reachedM: 1000 });
    at(eventAt(2500));
    at(eventAt(3000));
    expect(chimes()).toEqual([
      ['zone-enter', 0.6],
      ['zone-clear', 0.6],
    ]);
    expect(result.current).toEqual({ inZone: false, reachedM: 3000 });
  });

  it('does not chime for an entry made while muted, nor later on unmuting', () => {
    const { at, result } = render();
    at(eventAt(1200), { voiceMuted: true });
    expect(result.current.inZone).toBe(true);
    at(eventAt(1300));
    expect(chimes()).toEqual([]);
  });

  it.each<[string, CameraAlertMode, Partial<CorridorAlertInputs>, number, boolean]>([
    ['"whenSpeeding" within the limit', 'whenSpeeding', {}, 14, false],
    ['"whenSpeeding" over the limit', 'whenSpeeding', {}, 15, true],
    ['"whenSpeeding" with no known limit', 'whenSpeeding', { speedLimitKph: undefined }, 40, false],
    ['"never"', 'never', {}, 40, false],
    [
      '"always" under a gateway "never" for average cameras',
      'always',
      { cameras: cameraResult(corridor.cameras, { average: 'never' }) },
      14,
      false,
    ],
  ])('with the mode %s the entry chime sounds: %s', (_, cameraAlertMode, more, speedMps, sounds) => {
    const { at } = render({ cameraAlertMode, ...more });
    at(eventAt(1100, speedMps), { cameraAlertMode, ...more });
    expect(chimes().length > 0).toBe(sounds);
  });

  it.each([
    ['off route', eventAt(1500, 10, { isOffRoute: true })],
    ['rerouting', eventAt(1500, 10, { state: 'rerouting' })],
  ])('holds the state still while %s', (_, guidance) => {
    const { at, result } = render();
    at(guidance);
    expect(result.current.inZone).toBe(false);
    expect(chimes()).toEqual([]);
  });

  it('starts outside every corridor on a new route', () => {
    const { at, result } = render();
    at(eventAt(1500));
    expect(result.current.inZone).toBe(true);

    at(eventAt(500), { route: testRoute('shape-b') });
    expect(result.current).toEqual({ inZone: false, reachedM: 0 });
    at(eventAt(1500), { route: testRoute('shape-b') });
    expect(chimes()).toEqual([
      ['zone-enter', 0.6],
      ['zone-enter', 0.6],
    ]);
  });
});
