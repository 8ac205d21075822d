// The vector map view facility.

export { boundsFromBox } from './bounds';
export type { CompassPosition } from './Compass';
export { MapImage, type MapImageProps } from './MapImage';
export { MapLayer, type MapLayerProps } from './MapLayer';
export { MapMarker } from './MapMarker';
export { MapSource, type MapSourceProps } from './MapSource';
export { MapView, type MapViewProps } from './MapView';
export type { MapEventHandlers } from './mapEvents';
export type { MapMarkerProps, MarkerAnchor } from './markerProps';
export { MAP_TEST_HOOK_PARAM } from './testHook';
export type * from './types';
export { UserLocation, type UserLocationProps } from './UserLocation';
