// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { streetAndOneWay } from '../testing/smallNetwork';
import { edgeOfHalfEdge, halfEdgeEnds, isReverse } from './network';

// a — b both ways, then b → c one way only.
const { builder, a, b, c } = streetAndOneWay();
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
