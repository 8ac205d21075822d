// A published style in the OpenMapTiles schema, in the form the gateway serves: a base raster-free
// vector source, the "territory" source, and road, casing, building, POI and label layers.

import type { StyleDocument } from './styleDocument';

export function publishedStyle(): StyleDocument {
  return {
    version: 8,
    name: 'Velmora Light',
    metadata: { 'velmora:revision': '76ef8d' },
    glyphs: 'https://gateway.example/fonts/{fontstack}/{range}.pbf',
    sprite: 'https://gateway.example/sprites/light',
    sources: {
      base: { type: 'vector', url: 'https://gateway.example/base.json' },
      territory: { type: 'vector', url: 'https://gateway.example/territory.json' },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f2efe9' } },
      {
        id: 'water',
        type: 'fill',
        source: 'base',
        'source-layer': 'water',
        paint: { 'fill-color': '#aad3df' },
      },
      {
        id: 'road_service_case',
        type: 'line',
        source: 'territory',
        'source-layer': 'transportation',
        paint: { 'line-color': '#cfcdca', 'line-width': 2 },
      },
      {
        id: 'road-major-casing',
        type: 'line',
        source: 'territory',
        'source-layer': 'transportation',
        paint: { 'line-color': '#e9ac77', 'line-width': 6 },
      },
      {
        id: 'road_minor',
        type: 'line',
        source: 'territory',
        'source-layer': 'transportation',
        minzoom: 12,
        maxzoom: 22,
        filter: ['==', ['get', 'class'], 'minor'],
        layout: { 'line-cap': 'butt' },
        paint: { 'line-color': '#FFFFFF', 'line-width': 1 },
      },
      {
        id: 'road-major',
        type: 'line',
        source: 'territory',
        'source-layer': 'transportation',
        paint: { 'line-color': ['match', ['get', 'class'], 'motorway', '#e892a2', '#fcd6a4'] },
      },
      {
        id: 'footway',
        type: 'line',
        source: 'territory',
        'source-layer': 'transportation',
        paint: { 'line-color': '#fa8072' },
      },
      {
        id: 'rail',
        type: 'line',
        source: 'territory',
        'source-layer': 'transportation',
        paint: { 'line-color': '#bbb' },
      },
      {
        id: 'building-3d',
        type: 'fill-extrusion',
        source: 'territory',
        'source-layer': 'building',
        paint: { 'fill-extrusion-color': '#d9d0c9', 'fill-extrusion-height': 10 },
      },
      {
        id: 'POI-icons',
        type: 'symbol',
        source: 'territory',
        'source-layer': 'poi',
        layout: { 'text-field': ['get', 'name'], 'text-font': ['Noto Sans Regular'] },
      },
      {
        id: 'shop-dots',
        type: 'circle',
        source: 'territory',
        'source-layer': 'poi',
        paint: { 'circle-radius': 2 },
      },
      {
        id: 'waypoint-markers',
        type: 'circle',
        source: 'territory',
        'source-layer': 'place',
        paint: { 'circle-radius': 2 },
      },
      {
        id: 'place-label',
        type: 'symbol',
        source: 'territory',
        'source-layer': 'place',
        layout: { 'text-field': ['get', 'name'], 'text-font': ['Noto Sans Regular'] },
      },
    ],
  };
}
