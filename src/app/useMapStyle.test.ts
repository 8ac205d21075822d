import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavEngine } from '../engine/navEngine';
import * as onlineStyle from '../map/onlineStyle';
import type { HttpTransport } from '../platform/http';
import { useMapStyle, type MapStyleInputs } from './useMapStyle';

const transport: HttpTransport = () => Promise.reject(new Error('no network in tests'));

const ONLINE: MapStyleInputs = {
  ready: true,
  apiKey: 'key-1',
  useOnline: true,
  onlineTerritoryId: 'uk',
  activeTerritoryId: null,
  show3dBuildings: true,
  showPois: false,
  mapTheme: 'dark',
};
const OFFLINE: MapStyleInputs = { ...ONLINE, useOnline: false, activeTerritoryId: 'uk' };

/** buildOnlineStyle calls held open until the test finishes them, by key. */
function heldOnlineStyles() {
  const pending = new Map<string, (json: string) => void>();
  const build = vi
    .spyOn(onlineStyle, 'buildOnlineStyle')
    .mockImplementation((key) => new Promise<string>((resolve) => pending.set(key, resolve)));
  const finish = (key: string, json: string) => act(async () => pending.get(key)?.(json));
  return { build, finish };
}

function engineAnswering(getTerritoryStyle: NavEngine['getTerritoryStyle']) {
  const spy = vi.fn(getTerritoryStyle);
  return { engine: { getTerritoryStyle: spy } as unknown as NavEngine, getTerritoryStyle: spy };
}

const NO_ENGINE = engineAnswering(() => Promise.reject(new Error('not asked'))).engine;

function renderStyle(inputs: MapStyleInputs, engine: NavEngine = NO_ENGINE) {
  return renderHook((props: MapStyleInputs) => useMapStyle(props, engine, transport), {
    initialProps: inputs,
  });
}

const settle = () => act(async () => {});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useMapStyle', () => {
  it('builds nothing until the stores are ready, then the online style with the settings', async () => {
    const { build, finish } = heldOnlineStyles();
    const { result, rerender } = renderStyle({ ...ONLINE, ready: false });
    expect(build).not.toHaveBeenCalled();
    rerender(ONLINE);
    expect(build).toHaveBeenCalledExactlyOnceWith(
      'key-1',
      'uk',
      { buildings3d: true, pois: false, theme: 'dark' },
      transport,
    );
    expect(result.current).toBeUndefined();
    await finish('key-1', '{"name":"online"}');
    expect(result.current).toBe('{"name":"online"}');
  });

  it('drops a style built for inputs that have changed since, keeping the newer one', async () => {
    const { finish } = heldOnlineStyles();
    const { result, rerender } = renderStyle(ONLINE);
    rerender({ ...ONLINE, apiKey: 'key-2' });
    await finish('key-2', '{"name":"new"}');
    await finish('key-1', '{"name":"old"}');
    expect(result.current).toBe('{"name":"new"}');
  });

  it('draws no online style without a key, asking for none', async () => {
    const { build } = heldOnlineStyles();
    const { result } = renderStyle({ ...ONLINE, apiKey: '' });
    await settle();
    expect(result.current).toBeUndefined();
    expect(build).not.toHaveBeenCalled();
  });

  it('asks the engine for the active territory in the light theme and points its archives at files', async () => {
    const offline = engineAnswering(() =>
      Promise.resolve('{"version":8,"sources":{"t":{"type":"vector","url":"/data/uk.pmtiles"}},"layers":[]}'),
    );
    const { result } = renderStyle(OFFLINE, offline.engine);
    await settle();
    expect(offline.getTerritoryStyle).toHaveBeenCalledExactlyOnceWith('uk', 'light');
    expect(JSON.parse(result.current ?? '{}')).toEqual({
      version: 8,
      sources: { t: { type: 'vector', url: 'pmtiles://file:///data/uk.pmtiles' } },
      layers: [],
    });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('E_NOT_INSTALLED'))],
    [
      'throws',
      (): Promise<string> => {
        throw new Error('module gone');
      },
    ],
    ['answers with text that is not JSON', () => Promise.resolve('<html>')],
  ])('falls back to no style when the territory style %s', async (_case, answer) => {
    const { build, finish } = heldOnlineStyles();
    const offline = engineAnswering(answer);
    const { result, rerender } = renderStyle(ONLINE, offline.engine);
    await finish('key-1', '{"name":"online"}');
    expect(result.current).toBe('{"name":"online"}');
    rerender(OFFLINE);
    await settle();
    expect(result.current).toBeUndefined();
    expect(build).toHaveBeenCalledOnce();
  });

  it('shows no style offline without an active territory', async () => {
    const { finish } = heldOnlineStyles();
    const { result, rerender } = renderStyle(ONLINE);
    await finish('key-1', '{"name":"online"}');
    rerender({ ...OFFLINE, activeTerritoryId: null });
    expect(result.current).toBeUndefined();
  });
});
