// The vector map view facility.

export { MapView, type MapViewProps } from './MapView';
export { MAP_TEST_HOOK_PARAM } from './testHook';
export type * from './types';
