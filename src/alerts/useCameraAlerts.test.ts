import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import { speak } from '../guidance/speech';
import type { CameraAlertMode, CamerasAlongResult } from './cameras';
import { playEarcon } from './earcons';
import { cameraResult, eventAt, testCamera, testRoute } from './testing/guidanceFixtures';
import { useCameraAlerts, type CameraAlertInputs } from './useCameraAlerts';

vi.mock('./earcons', () => ({ playEarcon: vi.fn() }));
vi.mock('../guidance/speech', () => ({ speak: vi.fn() }));

/** Earcons and speech in the order they were started. */
const sounds: string[] = [];

beforeEach(() => {
  sounds.length = 0;
  vi.mocked(playEarcon).mockImplementation((kind, volume) => sounds.push(`${kind}@${volume}`));
  vi.mocked(speak).mockImplementation((text, volume) => sounds.push(`${text}@${volume}`));
});

const cameras = cameraResult([testCamera(2000), testCamera(4000, { kind: 'average' })]);
/** 50 km/h is over a 30 km/h limit; 8 m/s (28.8 km/h) is within it. */
const FAST = 14;
const SLOW = 8;

function render(overrides: Partial<CameraAlertInputs> = {}) {
  const initialProps: CameraAlertInputs = {
    cameras,
    route: testRoute(),
    guidance: eventAt(0, SLOW),
    voiceMuted: false,
    volume: 0.7,
    speedLimitKph: 30,
    ...overrides,
  };
  let props = initialProps;
  const hook = renderHook((p: CameraAlertInputs) => useCameraAlerts(p), { initialProps });
  const update = (more: Partial<CameraAlertInputs>) => {
    props = { ...props, ...more };
    hook.rerender(props);
    return hook.result.current;
  };
  const at = (guidance: GuidanceEvent, more: Partial<CameraAlertInputs> = {}) =>
    update({ guidance, ...more });
  return { ...hook, at, update };
}

describe('useCameraAlerts', () => {
  it('warns calmly once per camera within the limit, and reports the approach all the way', () => {
    const { at } = render();
    expect(at(eventAt(1749, SLOW))).toBeUndefined();
    expect(at(eventAt(1750, SLOW))).toEqual({ camera: cameras.cameras[0], distanceM: 250 });
    for (const travelled of [1800, 1900, 1990]) at(eventAt(travelled, FAST));
    expect(at(eventAt(2000, SLOW))?.distanceM).toBe(0);
    expect(sounds).toEqual(['camera-calm@0.7', 'Speed camera ahead.@0.7']);

    at(eventAt(3800, SLOW));
    expect(sounds.slice(2)).toEqual(['camera-calm@0.7', 'Average speed zone.@0.7']);
  });

  it('warns urgently when already speeding at the trigger distance', () => {
    const { at } = render();
    at(eventAt(1800, FAST));
    expect(sounds).toEqual(['camera-urgent@0.7', 'Speed camera ahead.@0.7']);
  });

  it('with "whenSpeeding" shows the chip silently, then warns once on going over the limit', () => {
    const { at } = render({ cameraAlertMode: 'whenSpeeding' });
    expect(at(eventAt(1800, SLOW))?.camera.id).toBe('cam-2000');
    at(eventAt(1850, SLOW));
    expect(sounds).toEqual([]);

    at(eventAt(1900, FAST));
    at(eventAt(1950, SLOW));
    at(eventAt(1990, FAST));
    expect(sounds).toEqual(['camera-urgent@0.7', 'Speed camera ahead.@0.7']);
  });

  it('with "whenSpeeding" and no known limit never sounds', () => {
    const { at } = render({ cameraAlertMode: 'whenSpeeding', speedLimitKph: undefined });
    expect(at(eventAt(1800, 40))).toBeDefined();
    at(eventAt(1900, 60));
    expect(sounds).toEqual([]);
  });

  it.each<[string, CameraAlertMode, CamerasAlongResult]>([
    ['the user mode is "never"', 'never', cameras],
    ['the camera itself is "never"', 'always', cameraResult([testCamera(2000, { alertMode: 'never' })])],
    ['its kind is "never"', 'always', cameraResult([testCamera(2000)], { fixed: 'never' })],
  ])('shows and sounds nothing when %s', (_, cameraAlertMode, result) => {
    const { at } = render({ cameraAlertMode, cameras: result });
    expect(at(eventAt(1900, FAST))).toBeUndefined();
    expect(sounds).toEqual([]);
  });

  it('looks past a silenced camera to the next one', () => {
    const { at } = render({
      cameras: cameraResult([testCamera(2000, { alertMode: 'never' }), testCamera(2100)]),
    });
    expect(at(eventAt(1900, SLOW))?.camera.id).toBe('cam-2100');
  });

  it('defers the warning while muted and gives it at the unmute', () => {
    const { at, update } = render({ voiceMuted: true });
    at(eventAt(1800, SLOW));
    at(eventAt(1850, SLOW));
    expect(sounds).toEqual([]);
    update({ voiceMuted: false });
    expect(sounds).toEqual(['camera-calm@0.7', 'Speed camera ahead.@0.7']);
  });

  it('warns again about a camera on a new route', () => {
    const { at } = render();
    at(eventAt(1800, SLOW));
    at(eventAt(1850, SLOW), { route: testRoute('shape-b') });
    at(eventAt(1900, SLOW), { route: testRoute('shape-b') });
    expect(sounds).toEqual([
      'camera-calm@0.7',
      'Speed camera ahead.@0.7',
      'camera-calm@0.7',
      'Speed camera ahead.@0.7',
    ]);
  });

  it('reads a changed user mode at the next evaluation only', () => {
    const { at, update } = render({ cameraAlertMode: 'whenSpeeding' });
    at(eventAt(1800, SLOW));
    update({ cameraAlertMode: 'always' });
    expect(sounds).toEqual([]);
    update({ volume: 0.5 });
    expect(sounds).toEqual(['camera-calm@0.5', 'Speed camera ahead.@0.5']);
  });

  it.each([
    ['off route', eventAt(1900, SLOW, { isOffRoute: true })],
    ['rerouting', eventAt(1900, SLOW, { state: 'rerouting' })],
    ['arrived', eventAt(1900, SLOW, { state: 'arrived' })],
  ])('reports no approach while %s', (_, guidance) => {
    const { at } = render();
    expect(at(guidance)).toBeUndefined();
    expect(sounds).toEqual([]);
  });

  it('reports no approach without cameras or a usable route', () => {
    const { at } = render({ cameras: undefined });
    expect(at(eventAt(1900))).toBeUndefined();
    expect(at(eventAt(1900), { cameras, route: { ...testRoute(), distanceMeters: 0 } })).toBeUndefined();
    expect(at(eventAt(1900), { route: undefined })).toBeUndefined();
  });
});
