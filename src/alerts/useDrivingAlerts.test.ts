import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { eventAt, testRoute } from './testing/guidanceFixtures';
import { useDrivingAlerts, type DrivingAlertInputs } from './useDrivingAlerts';

vi.mock('./earcons', () => ({ playEarcon: vi.fn() }));
vi.mock('../guidance/speech', () => ({ speak: vi.fn() }));

const CAMERA = { id: 'c1', arc_m: 2100, lat: 51.5, lon: -0.1, kind: 'fixed', limit_kph: 40 };

function render(gatewayKey: string | undefined) {
  const fake = createFakeTransport((request) =>
    request.url.includes('/cameras/')
      ? { status: 200, body: { cameras: [CAMERA] } }
      : { status: 200, body: { edges: [{ length: 10, speed_limit: 50 }] } },
  );
  const inputs: DrivingAlertInputs = {
    route: testRoute(),
    guidance: eventAt(2000, 10),
    gatewayKey,
    http: fake.transport,
    voiceMuted: true,
    volume: 1,
    cameraAlertMode: 'always',
  };
  return { ...renderHook(() => useDrivingAlerts(inputs)), fake };
}

describe('useDrivingAlerts', () => {
  it('gives the limit where the vehicle is, the speed cameras along the route and the one approached', async () => {
    const { result } = render('key-1');
    await waitFor(() => expect(result.current.speedCameraAlert).toBeDefined());
    expect(result.current).toEqual({
      speedLimitKph: 50,
      speedCameraAlert: { kind: 'fixed', distanceM: 100, limitKph: 40 },
      speedCameras: [expect.objectContaining({ arcM: 2100, kind: 'fixed' })],
    });
  });

  it('asks for nothing and alerts to nothing without a gateway key', async () => {
    const { result, fake } = render(undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result.current).toEqual({
      speedLimitKph: undefined,
      speedCameraAlert: undefined,
      speedCameras: undefined,
    });
    expect(fake.requests).toHaveLength(0);
  });
});
