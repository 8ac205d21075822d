// A stand-in for the map view in component tests: the same components and handle, drawn as plain DOM.
// It records what a screen declared (sources, layers, images, markers) and asked of the camera, and lets
// the test tap the map, move it and decide what feature queries find.
//
//   vi.mock('../map', () => import('./FakeMapView'));
//   const map = lastFakeMap();  map.tap({ position });  expect(map.layerIds()).toEqual([...]);

import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { MAP_NOT_READY } from '../map/mapHandle';
import type { MapViewProps } from '../map/MapView';
import type { MapMarkerProps, MarkerAnchor } from '../map/markerProps';
import { SceneRegistry, type AppLayerSpecification, type MapImageSpec } from '../map/scene';
import { MapScopeContext, type MapScope } from '../map/sceneContext';
import type {
  CameraMove,
  FitBoundsOptions,
  LatLng,
  LatLngBounds,
  MapFeature,
  MapTap,
  MapViewHandle,
  RegionChangeEnd,
  ScreenBox,
  ScreenPoint,
} from '../map/types';

export { boundsFromBox } from '../map/bounds';
export type { CompassPosition } from '../map/Compass';
export type { MapEventHandlers } from '../map/mapEvents';
export type { MapMarkerProps, MarkerAnchor } from '../map/markerProps';
export { MapImage, type MapImageProps } from '../map/MapImage';
export { MapLayer, type MapLayerProps } from '../map/MapLayer';
export { MapMarker } from '../map/MapMarker';
export { MapSource, type MapSourceProps } from '../map/MapSource';
export { UserLocation, type UserLocationProps } from '../map/UserLocation';
export { MAP_TEST_HOOK_PARAM } from '../map/testHook';
export type { MapViewProps } from '../map/MapView';
export type * from '../map/types';

export type FakeCameraCall =
  | { readonly kind: 'move'; readonly move: CameraMove }
  | { readonly kind: 'fit'; readonly bounds: LatLngBounds; readonly options?: FitBoundsOptions }
  | { readonly kind: 'zoom'; readonly zoom: number; readonly durationMs: number };

export interface FakeCamera {
  readonly center: LatLng;
  readonly zoom: number;
  readonly pitch: number;
  readonly bearing: number;
}

export interface FakeMarker {
  readonly position: LatLng;
  readonly anchor: MarkerAnchor;
  readonly rotationDegrees?: number;
  readonly interactive: boolean;
  readonly element: HTMLElement;
}

export interface FakeQuery {
  readonly box: ScreenBox;
  readonly layerIds?: readonly string[];
}

export interface FakeMapController {
  readonly props: () => MapViewProps;
  readonly ready: () => boolean;
  /** Makes the map ready (calls `onMapReady`) when it was mounted with readiness held back. */
  becomeReady(): void;
  readonly camera: () => FakeCamera;
  readonly cameraCalls: FakeCameraCall[];
  readonly queries: FakeQuery[];
  sourceData(id: string): GeoJSON.GeoJSON | undefined;
  sourceIds(): string[];
  /** Bottom to top, as the map would draw them. */
  layers(): AppLayerSpecification[];
  layerIds(): string[];
  images(): ReadonlyMap<string, MapImageSpec>;
  markers(): FakeMarker[];
  /** What `queryRenderedFeatures` answers; nothing by default. */
  answerQueries(answer: (query: FakeQuery) => MapFeature[] | Error): void;
  /** Makes `getZoom` and `getCenter` reject, as a map that cannot answer yet. */
  failCameraReads(fail: boolean): void;
  tap(tap: { position: LatLng; point?: MapTap['point']; features?: MapTap['features'] }): void;
  beginRegionChange(userCaused: boolean): void;
  /** Moves the fake camera there and reports the end of the change. */
  endRegionChange(change: RegionChangeEnd): void;
}

const mounted: FakeMapController[] = [];
let holdReadiness = false;

/** The most recently mounted fake map that is still on screen. */
export function lastFakeMap(): FakeMapController {
  const last = mounted[mounted.length - 1];
  if (!last) throw new Error('No fake map view is mounted');
  return last;
}

/** Fake maps mounted from now on wait for `becomeReady()` instead of becoming ready at once. */
export function holdFakeMapReadiness(hold: boolean): void {
  holdReadiness = hold;
}

/** The fake's viewport: the window, drawn north up and flat at 512-pixel tiles, whatever the camera's tilt. */
function projectOnFake(camera: FakeCamera, position: LatLng): ScreenPoint {
  const worldPx = 512 * 2 ** camera.zoom;
  const x = (longitude: number) => ((longitude + 180) / 360) * worldPx;
  const y = (latitude: number) => {
    const sin = Math.sin((latitude * Math.PI) / 180);
    return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldPx;
  };
  return [
    window.innerWidth / 2 + x(position.longitude) - x(camera.center.longitude),
    window.innerHeight / 2 + y(position.latitude) - y(camera.center.latitude),
  ];
}

function notReady(): Error {
  return new Error(MAP_NOT_READY);
}

function createController(
  latest: { current: MapViewProps },
  scene: SceneRegistry,
  root: { current: HTMLElement | null },
) {
  const { initialCamera } = latest.current;
  let camera: FakeCamera = {
    center: initialCamera.center,
    zoom: initialCamera.zoom,
    pitch: initialCamera.pitch ?? 0,
    bearing: initialCamera.bearing ?? 0,
  };
  let isReady = false;
  let cameraReadsFail = false;
  let queryAnswer: (query: FakeQuery) => MapFeature[] | Error = () => [];
  const cameraCalls: FakeCameraCall[] = [];
  const queries: FakeQuery[] = [];

  const read = <T,>(value: () => T): Promise<T> =>
    isReady && !cameraReadsFail ? Promise.resolve(value()) : Promise.reject(notReady());

  const handle: MapViewHandle = {
    moveCamera: (move) => {
      cameraCalls.push({ kind: 'move', move });
      camera = {
        center: move.center ?? camera.center,
        zoom: move.zoom ?? camera.zoom,
        pitch: move.pitch ?? camera.pitch,
        bearing: move.bearing ?? camera.bearing,
      };
    },
    fitBounds: (bounds, options) => {
      cameraCalls.push(options ? { kind: 'fit', bounds, options } : { kind: 'fit', bounds });
      camera = {
        ...camera,
        center: {
          latitude: (bounds.southWest.latitude + bounds.northEast.latitude) / 2,
          longitude: (bounds.southWest.longitude + bounds.northEast.longitude) / 2,
        },
        pitch: options?.pitch ?? camera.pitch,
        bearing: options?.bearing ?? camera.bearing,
      };
    },
    zoomTo: (zoom, durationMs) => {
      cameraCalls.push({ kind: 'zoom', zoom, durationMs });
      camera = { ...camera, zoom };
    },
    getZoom: () => read(() => camera.zoom),
    getCenter: () => read(() => camera.center),
    project: (position) => read(() => projectOnFake(camera, position)),
    queryRenderedFeatures: (box, layerIds) => {
      if (!isReady) return Promise.reject(notReady());
      const query = layerIds === undefined ? { box } : { box, layerIds };
      queries.push(query);
      const answer = queryAnswer(query);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };

  const controller: FakeMapController = {
    props: () => latest.current,
    ready: () => isReady,
    becomeReady: () => {
      if (isReady) return;
      isReady = true;
      latest.current.onMapReady?.(handle);
    },
    camera: () => camera,
    cameraCalls,
    queries,
    sourceData: (id) => scene.snapshot().sources.get(id),
    sourceIds: () => [...scene.snapshot().sources.keys()],
    layers: () => [...scene.snapshot().layers],
    layerIds: () => scene.snapshot().layers.map((layer) => layer.id),
    images: () => scene.snapshot().images,
    markers: () =>
      Array.from(root.current?.querySelectorAll<HTMLElement>('[data-fake-map-marker]') ?? []).map(readMarker),
    answerQueries: (answer) => {
      queryAnswer = answer;
    },
    failCameraReads: (fail) => {
      cameraReadsFail = fail;
    },
    tap: ({ position, point = [0, 0], features = [] }) =>
      latest.current.onPress?.({ position, point, features }),
    beginRegionChange: (userCaused) => latest.current.onRegionWillChange?.({ userCaused }),
    endRegionChange: (change) => {
      camera = { ...camera, center: change.center, zoom: change.zoom };
      latest.current.onRegionDidChange?.(change);
    },
  };
  return { controller, handle };
}

function readMarker(element: HTMLElement): FakeMarker {
  const rotation = element.dataset.rotationDegrees;
  return {
    position: { latitude: Number(element.dataset.latitude), longitude: Number(element.dataset.longitude) },
    anchor: element.dataset.anchor === 'bottom' ? 'bottom' : 'center',
    ...(rotation !== undefined && { rotationDegrees: Number(rotation) }),
    interactive: element.dataset.interactive === 'true',
    element,
  };
}

function FakeMarkerView({
  position,
  anchor = 'center',
  rotationDegrees,
  interactive = false,
  children,
}: MapMarkerProps) {
  return (
    <div
      data-fake-map-marker=""
      data-latitude={position.latitude}
      data-longitude={position.longitude}
      data-anchor={anchor}
      data-rotation-degrees={rotationDegrees}
      data-interactive={interactive}
      style={{ pointerEvents: interactive ? 'auto' : 'none' }}
    >
      {children}
    </div>
  );
}

export function MapView(props: MapViewProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const root = useRef<HTMLDivElement>(null);
  const [scene] = useState(() => new SceneRegistry(() => {}));
  const [{ controller, handle }] = useState(() => createController(latest, scene, root));
  const scope = useMemo<MapScope>(() => ({ scene, handle, Marker: FakeMarkerView }), [scene, handle]);

  useImperativeHandle(props.ref, () => handle, [handle]);

  useEffect(() => {
    mounted.push(controller);
    if (!holdReadiness) controller.becomeReady();
    return () => {
      mounted.splice(mounted.indexOf(controller), 1);
    };
  }, [controller]);

  return (
    <MapScopeContext.Provider value={scope}>
      <div
        data-testid="fake-map-view"
        ref={(element) => {
          root.current = element;
          scene.setRoot(element);
        }}
      >
        {props.children}
      </div>
    </MapScopeContext.Provider>
  );
}
