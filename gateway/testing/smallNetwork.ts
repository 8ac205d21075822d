// A few streets in Reading for the network's own tests: a minor street's attributes, and the nodes
// a, b and c of a two-way street a — b with a one-way street b → c off it.

import { NetworkBuilder, type WayAttributes } from '../world/network';

export const MILL_LANE: WayAttributes = {
  roadClass: 'minor',
  name: 'Mill Lane',
  ref: '',
  speedLimitKph: 32,
  freeFlowKph: 24,
  town: 'Reading',
};

/** A builder holding a — b both ways and b → c one way, with `oneWay` overriding the latter's attributes. */
export function streetAndOneWay(oneWay: Partial<WayAttributes> = {}) {
  const builder = new NetworkBuilder();
  const a = builder.addNode({ latitude: 51.45, longitude: -0.97 });
  const b = builder.addNode({ latitude: 51.451, longitude: -0.97 });
  const c = builder.addNode({ latitude: 51.451, longitude: -0.968 });
  builder.addWay([a, b], MILL_LANE);
  builder.addWay([b, c], { ...MILL_LANE, ...oneWay, oneway: true });
  return { builder, a, b, c };
}
