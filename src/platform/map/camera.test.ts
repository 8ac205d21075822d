import { describe, expect, it, vi } from 'vitest';
import { fitBounds, moveCamera, zoomTo } from './camera';

function cameraMap() {
  return {
    easeTo: vi.fn(),
    flyTo: vi.fn(),
    jumpTo: vi.fn(),
    fitBounds: vi.fn(),
    zoomTo: vi.fn(),
    getBearing: () => 30,
  };
}

const padding = { top: 100, bottom: 200, left: 24, right: 24 };
const BOX = { southWest: { latitude: 51.4, longitude: -0.2 }, northEast: { latitude: 51.6, longitude: 0.1 } };

describe('moveCamera', () => {
  // MapLibre's default curve is the standard ease; only "linear" brings a curve of its own.
  it.each([
    ['ease', 'easeTo', false],
    ['linear', 'easeTo', true],
    ['fly', 'flyTo', false],
  ] as const)('moves with easing %s through %s', (easing, method, ownCurve) => {
    const map = cameraMap();
    moveCamera(map, {
      center: { latitude: 51.5, longitude: -0.1 },
      zoom: 17,
      bearing: 90,
      pitch: 45,
      padding,
      durationMs: 400,
      easing,
    });
    const options = map[method].mock.calls[0]?.[0];
    expect(options).toMatchObject({
      center: [-0.1, 51.5],
      zoom: 17,
      bearing: 90,
      pitch: 45,
      padding,
      duration: 400,
    });
    expect('easing' in options).toBe(ownCurve);
    if (ownCurve) expect(options.easing(0.25)).toBe(0.25);
  });

  it('changes only what the move names, and jumps when it has no duration', () => {
    const map = cameraMap();
    moveCamera(map, { zoom: 12, durationMs: 0 });
    expect(map.jumpTo).toHaveBeenCalledWith({ zoom: 12 });
    expect(map.easeTo).not.toHaveBeenCalled();
  });
});

describe('fitBounds and zoomTo', () => {
  it('fits south-west and north-east corners with the padding', () => {
    const map = cameraMap();
    fitBounds(map, BOX, { padding, durationMs: 700, easing: 'fly' });
    expect(map.fitBounds).toHaveBeenCalledWith(
      [
        [-0.2, 51.4],
        [0.1, 51.6],
      ],
      expect.objectContaining({ padding, duration: 700, linear: false }),
    );
    expect(map.fitBounds.mock.calls[0]?.[1]).not.toHaveProperty('easing');
  });

  it('ends a fit at the pitch, bearing and zoom cap it names, its insets replacing the padding', () => {
    const map = cameraMap();
    fitBounds(map, BOX, { padding, pitch: 0, bearing: 0, maxZoom: 16, durationMs: 700, easing: 'fly' });
    expect(map.fitBounds.mock.calls[0]?.[1]).toMatchObject({
      padding,
      absolutePadding: true,
      pitch: 0,
      bearing: 0,
      maxZoom: 16,
    });
  });

  it('keeps the current bearing and pitch when the fit names neither', () => {
    const map = cameraMap();
    fitBounds(map, BOX, { durationMs: 0 });
    const options = map.fitBounds.mock.calls[0]?.[1];
    expect(options).toMatchObject({ bearing: 30, duration: 0 });
    expect(options).not.toHaveProperty('pitch');
    expect(options).not.toHaveProperty('padding');
    expect(options).not.toHaveProperty('maxZoom');
  });

  it('zooms over the given duration', () => {
    const map = cameraMap();
    zoomTo(map, 14, 250);
    expect(map.zoomTo).toHaveBeenCalledWith(14, { duration: 250, essential: true });
  });
});
