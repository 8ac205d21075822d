// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MILL_LANE, streetAndOneWay } from '../testing/smallNetwork';
import { buildSpatialIndex } from '../world/spatialIndex';
import { readSharedNetwork, shareNetwork } from './sharedNetwork';

// A two-way street, a one-way street off it and a low bridge on a lorry route, with a roundabout.
const { builder, b, c } = streetAndOneWay({ name: 'Kings Road' });
const d = builder.addNode({ latitude: 51.453, longitude: -0.965 });
builder.addWay([c, b, d], { ...MILL_LANE, roadClass: 'primary', ref: 'A33', bridge: true, maxHeightM: 3.9 });
builder.addRoundabout({ latitude: 51.455, longitude: -0.96 }, 30, 22.5, { ...MILL_LANE, name: '' });
const network = builder.build();
const index = buildSpatialIndex(network);

describe('the network shared with routing threads', () => {
  const read = readSharedNetwork(shareNetwork(network, index));

  it('reads back as the same nodes, ways, edges and half-edges', () => {
    expect(read.network).toEqual(network);
  });

  it('finds the same nearest nodes and edges through the shared index trees', () => {
    const near = { latitude: 51.4508, longitude: -0.9695 };
    const anyNode = () => true;
    expect(read.index.nearestNodes(near, 3, 500, anyNode)).toEqual(index.nearestNodes(near, 3, 500, anyNode));
    expect(read.index.nearestEdges(near, 3, 500)).toEqual(index.nearestEdges(near, 3, 500));
  });
});
