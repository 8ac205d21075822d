// The vector map the screens draw on: MapLibre GL JS filling its parent, with the app's own sources,
// layers, images and markers declared as children and kept across style changes.

import 'maplibre-gl/dist/maplibre-gl.css';
import './maplibreWorker';
import { Map as MapLibreMap } from 'maplibre-gl';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { applyScene, emptyAppliedScene, withScene } from './applyScene';
import { Compass, type CompassPosition } from './Compass';
import { LiveMapContext } from './liveMapContext';
import { LiveMarker } from './LiveMarker';
import { bindMapEvents, type MapEventHandlers } from './mapEvents';
import { createMapHandle } from './mapHandle';
import { MapImages } from './mapImages';
import { parseStyleJson } from './mapStyle';
import { registerDeviceFileProtocol } from './deviceFileProtocol';
import { registerPmtilesProtocol } from './pmtilesProtocol';
import { SceneRegistry } from './scene';
import { MapScopeContext, type MapScope } from './sceneContext';
import { exposeMapForTests } from './testHook';
import type { InitialCamera, MapViewHandle } from './types';

export interface MapViewProps extends MapEventHandlers {
  /** A MapLibre style document (version 8) as JSON text. */
  readonly styleJson: string;
  /** Read once, when the map is created. */
  readonly initialCamera: InitialCamera;
  /** Called once, when the first style has loaded; the same handle also reaches `ref`. */
  readonly onMapReady?: (handle: MapViewHandle) => void;
  /** Where the north arrow shows while the map is turned; no compass when absent. */
  readonly compass?: CompassPosition;
  readonly ref?: Ref<MapViewHandle>;
  /** MapSource, MapLayer, MapImage, MapMarker and UserLocation elements. */
  readonly children?: ReactNode;
}

const FILL_PARENT = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;
const EMPTY_STYLE = { version: 8 as const, sources: {}, layers: [] };

export function MapView(props: MapViewProps) {
  const { styleJson, compass, ref, children } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const liveMapRef = useRef<MapLibreMap | null>(null);
  const readyMapRef = useRef<MapLibreMap | null>(null);
  const flushRef = useRef<() => void>(() => {});
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const scene = useMemo(() => {
    let pending = false;
    return new SceneRegistry(() => {
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        pending = false;
        flushRef.current();
      });
    });
  }, []);
  const handle = useMemo(
    () =>
      createMapHandle(
        () => liveMapRef.current,
        () => readyMapRef.current,
      ),
    [],
  );
  const scope = useMemo<MapScope>(() => ({ scene, handle, Marker: LiveMarker }), [scene, handle]);
  useImperativeHandle(ref, () => handle, [handle]);

  const appliedStyle = useRef(styleJson);
  const restyleRef = useRef<(styleJson: string) => void>(() => {});

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    registerPmtilesProtocol();
    registerDeviceFileProtocol();
    const reportError = (error: Error) => latest.current.onMapError?.(error);
    const { initialCamera: camera } = latest.current;
    const style = parseStyleJson(appliedStyle.current);
    if (style instanceof Error) reportError(style);
    const created = new MapLibreMap({
      container,
      style: style instanceof Error ? EMPTY_STYLE : style,
      center: [camera.center.longitude, camera.center.latitude],
      zoom: camera.zoom,
      pitch: camera.pitch ?? 0,
      bearing: camera.bearing ?? 0,
      attributionControl: false,
      maplibreLogo: false,
    });
    liveMapRef.current = created;
    const images = new MapImages(created, reportError);
    const applied = emptyAppliedScene();
    let styleLoaded = false;

    flushRef.current = () => {
      if (!styleLoaded) return;
      const snapshot = scene.snapshot();
      try {
        applyScene(created, snapshot, applied);
      } catch {
        // A new style is still loading; "style.load" applies the scene again.
        return;
      }
      images.sync(snapshot.images);
    };
    // A style without sources (a placeholder background) shares nothing worth keeping with the next.
    let showsSources = !(style instanceof Error) && Object.keys(style.sources).length > 0;
    restyleRef.current = (text) => {
      const next = parseStyleJson(text);
      if (next instanceof Error) return reportError(next);
      // Diffing keeps what both styles share; while a style is still loading there is nothing to diff.
      // The first real style goes in whole: diffed in, its labels would fade in over the placement's
      // fade time before the map goes idle, where a fresh style places them at once.
      const diff = styleLoaded && showsSources;
      showsSources = Object.keys(next.sources).length > 0;
      created.setStyle(next, {
        diff,
        transformStyle: (_previous, incoming) => withScene(incoming, scene.snapshot(), applied),
      });
    };

    const unbindEvents = bindMapEvents(created, () => latest.current);
    const hideFromTests = exposeMapForTests(created);
    created.on('styleimagemissing', (event: { id: string }) => images.supply(event.id));
    created.on('style.load', () => {
      styleLoaded = true;
      flushRef.current();
    });
    created.once('load', () => {
      readyMapRef.current = created;
      container.dataset.mapReady = 'true';
      latest.current.onMapReady?.(handle);
    });
    setMap(created);
    return () => {
      flushRef.current = () => {};
      restyleRef.current = () => {};
      liveMapRef.current = null;
      readyMapRef.current = null;
      delete container.dataset.mapReady;
      unbindEvents();
      hideFromTests();
      created.remove();
      setMap(null);
    };
  }, [scene, handle]);

  useEffect(() => {
    if (!map || appliedStyle.current === styleJson) return;
    appliedStyle.current = styleJson;
    restyleRef.current(styleJson);
  }, [map, styleJson]);

  return (
    <div ref={containerRef} style={FILL_PARENT}>
      {map && (
        <LiveMapContext.Provider value={map}>
          <MapScopeContext.Provider value={scope}>
            <div ref={(root) => scene.setRoot(root)} style={{ display: 'none' }}>
              {children}
            </div>
          </MapScopeContext.Provider>
          {compass && <Compass position={compass} />}
        </LiveMapContext.Provider>
      )}
    </div>
  );
}
