import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { createFakeLocation } from '../platform/testing/fakeLocation';
import { useStartView, type StartViewSources } from './useStartView';
import { MONACO_MANIFEST } from './testing/monacoManifest';

const ON_MONACO = {
  territoryId: 'monaco',
  camera: { center: { latitude: 43.74, longitude: 7.42 }, zoom: 14 },
};

function renderStartView(online: boolean) {
  const http = createFakeTransport({ status: 200, body: { territories: [MONACO_MANIFEST] } });
  const location = createFakeLocation();
  const sources = { online, http: http.transport, location, gatewayBaseUrl: 'https://gw.test' };
  const hook = renderHook((props: StartViewSources) => useStartView(props), { initialProps: sources });
  return { ...hook, http, location, sources };
}

const settle = () => act(async () => {});

// The hook loads the catalogue client on first use; loaded here, it comes within a settle.
beforeAll(() => import('../engine/territoryEngine'));

afterEach(() => {
  vi.useRealTimers();
});

describe('useStartView', () => {
  it('asks nothing while the map is not drawn online, and the catalogue once it is', async () => {
    const { result, rerender, http, location, sources } = renderStartView(false);
    await settle();
    expect(http.requests).toEqual([]);
    expect(location.currentRequests).toEqual([]);
    location.currentAnswer = { latitude: 51.5, longitude: -0.12, timestampMs: 1 };
    rerender({ ...sources, online: true });
    await settle();
    expect(http.requests.map((request) => request.url)).toEqual(['https://gw.test/v1/territories']);
    expect(result.current).toEqual(ON_MONACO);
    // Drawn offline again, the map has no start view; online once more, the same one, not asked again.
    rerender({ ...sources, online: false });
    expect(result.current).toBeUndefined();
    rerender({ ...sources, online: true });
    expect(result.current).toEqual(ON_MONACO);
    expect(http.requests).toHaveLength(1);
  });

  it('takes a position that does not come in time as unknown, opening on the territory', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result, location } = renderStartView(true);
    await settle();
    expect(location.currentRequests).toEqual(['balanced']);
    expect(result.current).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(result.current).toEqual(ON_MONACO);
  });
});
