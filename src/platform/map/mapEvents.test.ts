import { describe, expect, it, vi } from 'vitest';
import { bindMapEvents, type MapEventHandlers } from './mapEvents';

type Listener = (event: Record<string, unknown>) => void;

function eventedMap() {
  const listeners = new Map<string, Listener[]>();
  const map = {
    on: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    off: (type: string, listener: Listener) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((l) => l !== listener),
      ),
    getCenter: () => ({ lat: 51.5, lng: -0.1 }),
    getZoom: () => 13,
    getLayer: (id: string) => (id === 'route' ? { id } : undefined),
    queryRenderedFeatures: vi.fn(() => []),
  };
  const fire = (type: string, event: Record<string, unknown> = {}) =>
    listeners.get(type)?.forEach((l) => l(event));
  return {
    map: map as unknown as Parameters<typeof bindMapEvents>[0],
    fire,
    queries: map.queryRenderedFeatures,
    listeners,
  };
}

const mouse = { originalEvent: new Event('mousedown') };

describe('bindMapEvents', () => {
  it.each([
    ['a camera move', {}, {}, false],
    ['a drag', mouse, {}, true],
    ['inertia after a drag', mouse, {}, true],
    ['a wheel zoom reported only at its end', {}, mouse, true],
  ])('reports %s with the right cause', (_name, start, end, userCaused) => {
    const { map, fire } = eventedMap();
    const handlers: MapEventHandlers = { onRegionWillChange: vi.fn(), onRegionDidChange: vi.fn() };
    bindMapEvents(map, () => handlers);
    fire('movestart', start);
    fire('moveend', end);
    expect(handlers.onRegionWillChange).toHaveBeenCalledWith({ userCaused: start === mouse });
    expect(handlers.onRegionDidChange).toHaveBeenCalledWith({
      userCaused,
      center: { latitude: 51.5, longitude: -0.1 },
      zoom: 13,
    });
  });

  it('delivers a tap with its position, point and the features on the tap layers', () => {
    const { map, fire, queries } = eventedMap();
    const onPress = vi.fn();
    bindMapEvents(map, () => ({ onPress, tapLayerIds: ['route', 'missing'] }));
    fire('click', { point: { x: 10, y: 20 }, lngLat: { lat: 51.5, lng: -0.1 } });
    expect(queries).toHaveBeenCalledWith([10, 20], { layers: ['route'] });
    expect(onPress).toHaveBeenCalledWith({
      position: { latitude: 51.5, longitude: -0.1 },
      point: [10, 20],
      features: [],
    });
  });

  it('reports map errors with their source and unbinds everything', () => {
    const { map, fire, listeners } = eventedMap();
    const onMapError = vi.fn();
    const unbind = bindMapEvents(map, () => ({ onMapError }));
    fire('error', { error: { message: 'Wrong magic number' }, sourceId: 'territory' });
    expect(onMapError.mock.calls[0]?.[0].message).toBe('Wrong magic number (source "territory")');
    unbind();
    expect([...listeners.values()].flat()).toEqual([]);
  });
});
