// The map test page: mounts the map view over local data only (a background style and GeoJSON
// sources), and lets browser tests change what it declares and read what it reported.

import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  MapImage,
  MapLayer,
  MapMarker,
  MapSource,
  MapView,
  type LatLng,
  type MapTap,
  type MapViewHandle,
  type RegionChangeBegin,
  type RegionChangeEnd,
} from '../../src/platform/map';

/**
 * Builds the style as a JSON string, the form `styleJson` takes. The `style-points` source has no
 * features, so the extra circle layer paints nothing and only puts its id in the layer list:
 * `backgroundStyle('#FFFFFF', 'extra')` lists `background`, then `extra`. Without an id, or with
 * an empty one, the background is the sole layer.
 */
export function backgroundStyle(color: string, extraLayerId?: string): string {
  return JSON.stringify({
    version: 8,
    sources: {
      'style-points': {
        type: 'geojson',
        data: { type: 'FeatureCollection', features: [] },
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': color } },
      ...(extraLayerId ? [{ id: extraLayerId, type: 'circle', source: 'style-points' }] : []),
    ],
  });
}

/**
 * What the map declares at one moment. `update` replaces the whole scene, so an optional field
 * left out takes its part off the map: a scene with `line` followed by one without it unmounts the
 * source and both its layers.
 */
export interface FixtureScene {
  readonly styleJson: string;
  readonly line?: readonly LatLng[];
  readonly marker?: LatLng;
  /** A marker holding a button that takes presses. */
  readonly button?: LatLng;
  /** A 20 × 30 marker turned to this heading, beside the unturned one. */
  readonly heading?: number;
  /**
   * Registers the red square with the map under the name `test-square`; no layer here draws it.
   */
  readonly withImage?: boolean;
}

/**
 * What the map and the button reported, told apart by `kind`. All kinds go into one list, so their
 * order relative to each other is kept.
 */
type FixtureEvent =
  | { readonly kind: 'tap'; readonly tap: MapTap }
  | { readonly kind: 'begin'; readonly change: RegionChangeBegin }
  | { readonly kind: 'end'; readonly change: RegionChangeEnd }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'button' };

/**
 * `mapFixture.events` is this same array, which is appended to and never emptied here. Assigning a
 * new array would leave tests reading the old one.
 */
const events: FixtureEvent[] = [];
/**
 * Does nothing until `FixtureMap` first renders and puts its own setter here, so an `update`
 * before `mount` is lost.
 */
let setScene: (scene: FixtureScene) => void = () => {};
/**
 * Null until the map reports ready; `mount` fills it and `mapHandle` reads it.
 */
let handle: MapViewHandle | null = null;

/** A 4 × 4 red square, drawn here so the page needs no picture file. */
function squarePicture(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 4;
  canvas.height = 4;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#FF0000';
    context.fillRect(0, 0, 4, 4);
  }
  return canvas.toDataURL('image/png');
}

/**
 * GeoJSON positions put longitude first, so latitude 51.5, longitude -0.12 becomes `[-0.12,
 * 51.5]`.
 */
function lineData(points: readonly LatLng[]): GeoJSON.Feature {
  return {
    type: 'Feature',
    properties: { name: 'test-road' },
    geometry: { type: 'LineString', coordinates: points.map((p) => [p.longitude, p.latitude]) },
  };
}

function FixtureMap({
  initial,
  onReady,
}: {
  initial: FixtureScene;
  onReady: (handle: MapViewHandle) => void;
}) {
  const [scene, setSceneState] = useState(initial);
  // `flushSync` commits the new scene before `update` returns, so the page's elements already
  // match it. The map may still be drawing then, which is what `idle` waits for.
  setScene = (next) => flushSync(() => setSceneState(next));
  // The function itself is passed, so React calls it for the first render alone and the image
  // keeps the same URL through later scenes.
  const [picture] = useState(squarePicture);
  return (
    <MapView
      styleJson={scene.styleJson}
      initialCamera={{ center: { latitude: 51.5074, longitude: -0.1278 }, zoom: 14 }}
      compass={{ top: 20, right: 16 }}
      onMapReady={onReady}
      onPress={(tap) => events.push({ kind: 'tap', tap })}
      onRegionWillChange={(change) => events.push({ kind: 'begin', change })}
      onRegionDidChange={(change) => events.push({ kind: 'end', change })}
      onMapError={(error) => events.push({ kind: 'error', message: error.message })}
    >
      {scene.withImage && <MapImage name="test-square" url={picture} />}
      {scene.line && (
        <MapSource id="test-line" data={lineData(scene.line)}>
          <MapLayer id="test-line-casing" type="line" paint={{ 'line-color': '#FFFFFF', 'line-width': 14 }} />
          <MapLayer id="test-line-layer" type="line" paint={{ 'line-color': '#3A86FF', 'line-width': 8 }} />
        </MapSource>
      )}
      {scene.marker && (
        <MapMarker position={scene.marker} anchor="bottom">
          <div data-testid="test-marker" style={{ width: 20, height: 30, background: '#E5484D' }} />
        </MapMarker>
      )}
      {scene.marker && scene.heading !== undefined && (
        <MapMarker position={scene.marker} rotationDegrees={scene.heading}>
          <div data-testid="test-heading-marker" style={{ width: 20, height: 30, background: '#3A86FF' }} />
        </MapMarker>
      )}
      {scene.button && (
        <MapMarker position={scene.button} interactive>
          <button type="button" data-testid="test-button" onClick={() => events.push({ kind: 'button' })}>
            Choose
          </button>
        </MapMarker>
      )}
    </MapView>
  );
}

/**
 * Resolves when the map is ready, which can be before everything is drawn. The handle is stored
 * before resolving, so `mapFixture.handle()` works as soon as the caller's await ends.
 */
function mount(initial: FixtureScene): Promise<void> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  return new Promise((resolve) => {
    createRoot(host).render(
      <FixtureMap
        initial={initial}
        onReady={(ready) => {
          handle = ready;
          resolve();
        }}
      />,
    );
  });
}

function mapHandle(): MapViewHandle {
  if (!handle) throw new Error('The fixture map is not mounted');
  return handle;
}

/** Resolves once the map has drawn everything it was given. */
function idle(): Promise<void> {
  const map = window.__velmoraMap;
  if (!map) return Promise.reject(new Error('The map test hook is off'));
  return new Promise((resolve) => {
    // A map already at rest may not fire `idle` again until something changes, so its state is
    // checked first; listening alone could wait for ever.
    if (map.loaded() && !map.isMoving()) resolve();
    else map.once('idle', () => resolve());
  });
}

export const mapFixture = {
  backgroundStyle,
  mount,
  // Looks up `setScene` at each call. Listing `setScene` directly would keep the empty function it
  // holds while this object is built.
  update: (scene: FixtureScene) => setScene(scene),
  handle: mapHandle,
  events,
  idle,
};

declare global {
  interface Window {
    mapFixture?: typeof mapFixture;
  }
}

window.mapFixture = mapFixture;
