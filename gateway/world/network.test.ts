// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { edgeOfHalfEdge, halfEdgeEnds, isReverse, NetworkBuilder, type WayAttributes } from './network';

const street: WayAttributes = {
  roadClass: 'minor',
  name: 'Mill Lane',
  ref: '',
  speedLimitKph: 32,
  freeFlowKph: 24,
  town: 'Reading',
};

// a — b both ways, then b → c one way only.
const builder = new NetworkBuilder();
const a = builder.addNode({ latitude: 51.45, longitude: -0.97 });
const b = builder.addNode({ latitude: 51.451, longitude: -0.97 });
const c = builder.addNode({ latitude: 51.451, longitude: -0.968 });
builder.addWay([a, b], street);
builder.addWay([b, c], { ...street, oneway: true });
const network = builder.build();

describe('half-edges', () => {
  it('leave the node that lists them and arrive at the far end, one-way streets only forwards', () => {
    expect(network.outgoing.map((halves) => halves.map((half) => halfEdgeEnds(network, half)))).toEqual([
      [{ from: a, to: b }],
      [
        { from: b, to: a },
        { from: b, to: c },
      ],
      [],
    ]);
  });

  it('name their edge and whether they walk it backwards', () => {
    expect(network.outgoing[b]!.map((half) => [edgeOfHalfEdge(half), isReverse(half)])).toEqual([
      [0, true],
      [1, false],
    ]);
  });
});
