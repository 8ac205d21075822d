// The frame-time benchmark's page: a long line source whose data is replaced once a second while
// the camera glides from point to point, as it does in chase view. Frame intervals come from
// requestAnimationFrame timestamps, the work inside each frame from the timer the page installs.

import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MapLayer, MapSource, MapView, type LatLng, type MapViewHandle } from '../../src/platform/map';

const START = { latitude: 51.5074, longitude: -0.1278 };
const STYLE = JSON.stringify({
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#EEF1F6' } }],
});

/** A winding line of `count` points around the start, shifted by `phase`. */
function windingLine(count: number, phase: number): GeoJSON.Feature {
  const coordinates: GeoJSON.Position[] = [];
  for (let i = 0; i < count; i += 1) {
    const t = i / count;
    const radius = 0.002 + 0.03 * t;
    const angle = t * 60 * Math.PI + phase;
    coordinates.push([
      START.longitude + radius * Math.cos(angle) * 1.6,
      START.latitude + radius * Math.sin(angle),
    ]);
  }
  return { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates } };
}

let setLine: (line: GeoJSON.Feature) => void = () => {};

function BenchMap({ onReady }: { onReady: (handle: MapViewHandle) => void }) {
  const [line, setLineState] = useState(() => windingLine(10_000, 0));
  setLine = (next) => flushSync(() => setLineState(next));
  return (
    <MapView styleJson={STYLE} initialCamera={{ center: START, zoom: 15, pitch: 45 }} onMapReady={onReady}>
      <MapSource id="bench-line" data={line}>
        <MapLayer id="bench-line-casing" type="line" paint={{ 'line-color': '#FFFFFF', 'line-width': 13 }} />
        <MapLayer id="bench-line" type="line" paint={{ 'line-color': '#3A86FF', 'line-width': 9 }} />
      </MapSource>
    </MapView>
  );
}

function mount(): Promise<MapViewHandle> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  return new Promise((resolve) => createRoot(host).render(<BenchMap onReady={resolve} />));
}

export interface FrameRun {
  /** Time between consecutive frames. */
  readonly frameMs: number[];
  /** Main-thread time spent inside each frame's callbacks. */
  readonly workMs: number[];
}

/** Glides for `seconds`, one camera move per second; replaces the line's data each second when asked. */
async function run(seconds: number, updateLine: boolean): Promise<FrameRun> {
  const handle = await mounted;
  const frameMs: number[] = [];
  let last: number | undefined;
  let running = true;
  const onFrame = (now: number) => {
    if (last !== undefined) frameMs.push(now - last);
    last = now;
    if (running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  window.__frameWorkMs.clear();
  for (let second = 0; second < seconds; second += 1) {
    const angle = (second / seconds) * 2 * Math.PI;
    const target: LatLng = {
      latitude: START.latitude + 0.01 * Math.sin(angle),
      longitude: START.longitude + 0.016 * Math.cos(angle),
    };
    handle.moveCamera({ center: target, bearing: (second * 25) % 360, durationMs: 1060, easing: 'linear' });
    if (updateLine) setLine(windingLine(10_000, second * 0.1));
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  running = false;
  return { frameMs, workMs: [...window.__frameWorkMs.values()] };
}

const mounted = mount();

export const mapBench = { run };

declare global {
  interface Window {
    mapBench?: typeof mapBench;
    __frameWorkMs: Map<number, number>;
  }
}

window.mapBench = mapBench;
