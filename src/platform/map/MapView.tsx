// The vector map the screens draw on: MapLibre GL JS filling its parent, with the app's own sources,
// layers, images and markers declared as children and kept across style changes.

import 'maplibre-gl/dist/maplibre-gl.css';
import { Map as MapLibreMap } from 'maplibre-gl';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { createMapHandle } from './mapHandle';
import { parseStyleJson } from './mapStyle';
import { registerPmtilesProtocol } from './pmtilesProtocol';
import { exposeMapForTests } from './testHook';
import type { InitialCamera, MapViewHandle } from './types';

export interface MapViewProps {
  /** A MapLibre style document (version 8) as JSON text. */
  readonly styleJson: string;
  /** Read once, when the map is created. */
  readonly initialCamera: InitialCamera;
  readonly onMapReady?: (handle: MapViewHandle) => void;
  /** Bad style text, tile and image failures: the map keeps running. */
  readonly onMapError?: (error: Error) => void;
  readonly ref?: Ref<MapViewHandle>;
  readonly children?: ReactNode;
}

const FILL_PARENT = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;

export function MapView({ styleJson, initialCamera, onMapReady, onMapError, ref, children }: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<MapLibreMap | null>(null);
  const readyRef = useRef(false);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const latest = useRef({ styleJson, initialCamera, onMapReady, onMapError });
  latest.current = { styleJson, initialCamera, onMapReady, onMapError };

  const handle = useMemo(() => createMapHandle(() => (readyRef.current ? mapRef.current : null)), []);
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    registerPmtilesProtocol();
    const { styleJson: initialStyle, initialCamera: camera } = latest.current;
    const style = parseStyleJson(initialStyle);
    if (style instanceof Error) latest.current.onMapError?.(style);
    const created = new MapLibreMap({
      container,
      style: style instanceof Error ? { version: 8, sources: {}, layers: [] } : style,
      center: [camera.center.longitude, camera.center.latitude],
      zoom: camera.zoom,
      pitch: camera.pitch ?? 0,
      bearing: camera.bearing ?? 0,
      attributionControl: false,
      maplibreLogo: false,
    });
    mapRef.current = created;
    const hideFromTests = exposeMapForTests(created);
    created.on('error', (event) => {
      latest.current.onMapError?.(new Error(event.error.message));
    });
    created.once('load', () => {
      readyRef.current = true;
      container.dataset.mapReady = 'true';
      latest.current.onMapReady?.(handle);
    });
    setMap(created);
    return () => {
      readyRef.current = false;
      mapRef.current = null;
      delete container.dataset.mapReady;
      hideFromTests();
      created.remove();
      setMap(null);
    };
  }, [handle]);

  const appliedStyle = useRef(styleJson);
  useEffect(() => {
    if (!map || appliedStyle.current === styleJson) return;
    appliedStyle.current = styleJson;
    const style = parseStyleJson(styleJson);
    if (style instanceof Error) latest.current.onMapError?.(style);
    else map.setStyle(style, { diff: true });
  }, [map, styleJson]);

  return (
    <div ref={containerRef} style={FILL_PARENT}>
      {map && children}
    </div>
  );
}
