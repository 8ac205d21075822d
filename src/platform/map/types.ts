// The map view's public records: what screens hand to it and what it reports back.

import type { LatLng } from '../../geo/latLng';

export type { LatLng };

/** Where the camera starts, before any animation. */
export interface InitialCamera {
  readonly center: LatLng;
  readonly zoom: number;
  readonly pitch?: number;
  readonly bearing?: number;
}

/** Screen-space insets, in CSS pixels, that shift the camera's focus point. */
export interface CameraPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** "fly" zooms out and back in along the way; the other two keep the zoom path straight. */
export type CameraEasing = 'ease' | 'linear' | 'fly';

/** An animated camera move; fields left out keep their current value. */
export interface CameraMove {
  readonly center?: LatLng;
  readonly zoom?: number;
  readonly pitch?: number;
  readonly bearing?: number;
  readonly padding?: CameraPadding;
  readonly durationMs: number;
  readonly easing?: CameraEasing;
}

export interface LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

/** A box as [west, south, east, north] in degrees. */
export type LngLatBox = readonly [number, number, number, number];

export interface FitBoundsOptions {
  /** Replaces the camera's padding (a chase view's, say) rather than adding to it, and stays, as a move's does. */
  readonly padding?: CameraPadding;
  readonly durationMs?: number;
  readonly easing?: CameraEasing;
  /** Where the fit ends; left out, it keeps the current pitch and bearing. */
  readonly pitch?: number;
  readonly bearing?: number;
  /** The closest the fit may come, so that a box of no size (one point) keeps its surroundings in view. */
  readonly maxZoom?: number;
}

/** A screen point [x, y] in CSS pixels from the map's top-left corner. */
export type ScreenPoint = readonly [number, number];
/** Two opposite corners of a screen box. */
export type ScreenBox = readonly [ScreenPoint, ScreenPoint];

/** A rendered feature as the map reports it (GeoJSON, plus the layer that drew it). */
export interface MapFeature {
  readonly type: 'Feature';
  readonly id?: string | number;
  readonly geometry: GeoJSON.Geometry;
  readonly properties: Readonly<Record<string, unknown>>;
  readonly layerId?: string;
  readonly sourceId?: string;
}

export interface MapTap {
  readonly position: LatLng;
  readonly point: ScreenPoint;
  /** Top-most first; empty when nothing rendered lies under the finger. */
  readonly features: readonly MapFeature[];
}

export interface RegionChangeBegin {
  readonly userCaused: boolean;
}

export interface RegionChangeEnd {
  readonly userCaused: boolean;
  readonly center: LatLng;
  readonly zoom: number;
}

/** Camera control and queries, handed out once the map is ready. */
export interface MapViewHandle {
  moveCamera(move: CameraMove): void;
  fitBounds(bounds: LatLngBounds, options?: FitBoundsOptions): void;
  zoomTo(zoom: number, durationMs: number): void;
  /** Rejects while the map is not ready. */
  getZoom(): Promise<number>;
  /** Rejects while the map is not ready. */
  getCenter(): Promise<LatLng>;
  /** Where a position is drawn now, in pixels from the map's top left; rejects while not ready. */
  project(position: LatLng): Promise<ScreenPoint>;
  /** Layer ids missing from the current style are skipped; an empty remaining list finds nothing. */
  queryRenderedFeatures(box: ScreenBox, layerIds?: readonly string[]): Promise<MapFeature[]>;
}
