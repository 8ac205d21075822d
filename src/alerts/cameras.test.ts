import { describe, expect, it } from 'vitest';
import {
  approachingCamera,
  cameraAlertDecision,
  cameraChipLabel,
  cameraShowsChip,
  cameraSpokenAlert,
  cameraTriggerDistanceM,
  corridorChimeAllowed,
  defaultCameraAlertModes,
  quieterAlertMode,
  resolveCameraAlertMode,
  type CameraAlertMode,
  type CamerasAlongResult,
  type RouteCamera,
} from './cameras';

function camera(arcM: number, fields: Partial<RouteCamera> = {}): RouteCamera {
  return { id: `c${arcM}`, arcM, latitude: 51.5, longitude: -0.1, kind: 'fixed', ...fields };
}

describe('camera approach', () => {
  it.each([
    [20, 250],
    [30, 300],
    [0, 250],
    [-40, 250],
    [Number.NaN, 250],
  ])('triggers at %s m/s from %s m', (speed, distance) => {
    expect(cameraTriggerDistanceM(speed)).toBe(distance);
  });

  const cameras = [camera(1000), camera(1100)];

  it.each([
    [900, 10, 'c1000', 100],
    [1000, 10, 'c1000', 0],
    [1000.5, 10, 'c1100', 99.5],
    [1200, 10, undefined, undefined],
    [700, 10, undefined, undefined],
    [700, 30, 'c1000', 300],
  ])('travelled %s m at %s m/s approaches %s at %s m', (travelled, speed, id, distance) => {
    const approach = approachingCamera(cameras, travelled, speed);
    expect(approach?.camera.id).toBe(id);
    expect(approach?.distanceM).toBe(distance);
  });
});

describe('alert modes', () => {
  it.each<[CameraAlertMode, CameraAlertMode, CameraAlertMode]>([
    ['always', 'whenSpeeding', 'whenSpeeding'],
    ['never', 'always', 'never'],
    ['whenSpeeding', 'whenSpeeding', 'whenSpeeding'],
  ])('the quieter of %s and %s is %s', (a, b, quieter) => {
    expect(quieterAlertMode(a, b)).toBe(quieter);
  });

  const result: CamerasAlongResult = {
    cameras: [],
    policy: { country: '', mode: 'exact' },
    alertModes: { ...defaultCameraAlertModes, average: 'whenSpeeding' },
  };

  it.each<
    [string, RouteCamera, CamerasAlongResult | undefined, CameraAlertMode | undefined, CameraAlertMode]
  >([
    [
      'own "always" under the user "whenSpeeding"',
      camera(1, { alertMode: 'always' }),
      result,
      'whenSpeeding',
      'whenSpeeding',
    ],
    ['own "never" under the user "always"', camera(1, { alertMode: 'never' }), result, 'always', 'never'],
    [
      'own mode over the kind mode',
      camera(1, { kind: 'average', alertMode: 'always' }),
      result,
      'always',
      'always',
    ],
    ['the kind mode', camera(1, { kind: 'average' }), result, 'always', 'whenSpeeding'],
    ['the default without a result', camera(1, { kind: 'average' }), undefined, undefined, 'always'],
    ['the user mode when quieter', camera(1), undefined, 'never', 'never'],
  ])('resolves %s', (_, cam, res, userMode, expected) => {
    expect(resolveCameraAlertMode(cam, res, userMode)).toBe(expected);
  });

  it.each<[CameraAlertMode, boolean, ReturnType<typeof cameraAlertDecision>]>([
    ['never', false, { showChip: false, speak: false, escalated: false }],
    ['never', true, { showChip: false, speak: false, escalated: false }],
    ['whenSpeeding', false, { showChip: true, speak: false, escalated: false }],
    ['whenSpeeding', true, { showChip: true, earcon: 'camera-urgent', speak: true, escalated: true }],
    ['always', false, { showChip: true, earcon: 'camera-calm', speak: true, escalated: false }],
    ['always', true, { showChip: true, earcon: 'camera-urgent', speak: true, escalated: true }],
  ])('decides %s while speeding=%s', (mode, speeding, decision) => {
    expect(cameraAlertDecision(mode, speeding)).toEqual(decision);
    expect(cameraShowsChip(mode)).toBe(decision.showChip);
  });

  it.each<[CameraAlertMode, boolean, boolean]>([
    ['never', true, false],
    ['whenSpeeding', false, false],
    ['whenSpeeding', true, true],
    ['always', false, true],
  ])('allows a corridor chime for %s while speeding=%s: %s', (mode, speeding, allowed) => {
    expect(corridorChimeAllowed(mode, speeding)).toBe(allowed);
  });

  it.each([
    ['average', 'Average speed zone.', 'Average speed zone'],
    ['fixed', 'Speed camera ahead.', 'Speed camera'],
    ['redlight', 'Speed camera ahead.', 'Speed camera'],
    ['unknown', 'Speed camera ahead.', 'Speed camera'],
  ] as const)('words for a %s camera', (kind, spoken, label) => {
    expect(cameraSpokenAlert(kind)).toBe(spoken);
    expect(cameraChipLabel(kind)).toBe(label);
  });
});
