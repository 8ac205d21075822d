import type { StyleSpecification } from 'maplibre-gl';

/** What the map shows while no real style is ready: the light theme's background and nothing else. */
export const FALLBACK_MAP_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'fallback-background', type: 'background', paint: { 'background-color': '#F4F6FA' } }],
};
