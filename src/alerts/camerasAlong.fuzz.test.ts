import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, isOnGlobe, mutatedJsonText } from '../geo/testing/mutatedJson';
import { holdsOnlyFiniteNumbers } from '../geo/jsonShape';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { approachingCamera, CAMERA_ALERT_MODES, CAMERA_KINDS } from './cameras';
import { fetchCamerasAlong } from './camerasAlong';

const sample = {
  cameras: [
    { id: 'c1', arc_m: 420.5, lat: 51.5031, lon: -0.1201, kind: 'fixed', limit_kph: 48 },
    { id: 'c2', arc_m: 1200, lat: 51.5042, lon: -0.1032, kind: 'average', alert_mode: 'whenSpeeding' },
    { arc_m: 2600, lat: 51.5051, lon: -0.0822, kind: 'redlight' },
  ],
  policy: { country: 'GB', mode: 'exact' },
  alert_modes: { fixed: 'always', average: 'always', redlight: 'whenSpeeding', unknown: 'never' },
};

describe('camera answers gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it('give ordered cameras on the globe with one entry per id, or none', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedJsonText(sample), async (text) => {
        const { transport } = createFakeTransport({ status: 200, text });
        const result = await fetchCamerasAlong('key', 'shape', transport);
        if (result === undefined) return;
        expect(holdsOnlyFiniteNumbers(result)).toBe(true);
        const { cameras } = result;
        expect(cameras.every(isOnGlobe)).toBe(true);
        expect(cameras.every((camera, i) => i === 0 || camera.arcM >= cameras[i - 1]!.arcM)).toBe(true);
        expect(new Set(cameras.map((camera) => camera.id)).size).toBe(cameras.length);
        for (const camera of cameras) {
          expect(CAMERA_KINDS).toContain(camera.kind);
          if (camera.alertMode !== undefined) expect(CAMERA_ALERT_MODES).toContain(camera.alertMode);
          if (camera.limitKph !== undefined) expect(camera.limitKph).toBeGreaterThan(0);
        }
        expect(Object.values(result.alertModes).every((mode) => CAMERA_ALERT_MODES.includes(mode))).toBe(
          true,
        );
        expect(['exact', 'omitted']).toContain(result.policy.mode);
        expect(typeof result.policy.country).toBe('string');
        for (const travelledM of [0, 1000, 5000]) {
          const approach = approachingCamera(cameras, travelledM, 30);
          if (approach) expect(approach.distanceM).toBeGreaterThanOrEqual(0);
        }
      }),
      fuzzParameters,
    );
  });
});
