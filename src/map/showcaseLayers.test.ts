import { describe, expect, it } from 'vitest';
import { appendShowcaseLayers } from './showcaseLayers';
import type { StyleDocument } from './styleDocument';

const ids = (style: StyleDocument) => style.layers.map((layer) => layer.id);

describe('appendShowcaseLayers', () => {
  it('adds nothing that is already there, judging the POI pair by "vlnav-poi" alone', () => {
    const style: StyleDocument = {
      sources: {},
      layers: [
        { id: 'vlnav-poi', type: 'circle' },
        { id: 'vlnav-building-3d', type: 'fill-extrusion' },
      ],
    };
    appendShowcaseLayers(style, 'vl', true, true);
    expect(ids(style)).toEqual(['vlnav-poi', 'vlnav-building-3d']);
  });
});
