// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { GAZETTEER } from '../../src/engine/gazetteer';
import { destinationPoint } from '../../src/geo/geodesy';
import { worldServices } from '../testing/sharedWorld';
import { isEndpointWay } from './spatialIndex';
import { buildWorld } from './world';
import { MPH_LIMITS_KPH, wayOf } from './network';

const { world, index } = worldServices();
const { network } = world;

describe('the world', () => {
  it('is the same on every build', () => {
    const fingerprint = (w: ReturnType<typeof buildWorld>) =>
      createHash('sha256')
        .update(JSON.stringify([w.network.nodes, w.network.ways, w.cameras]))
        .digest('hex');
    expect(fingerprint(buildWorld())).toBe(fingerprint(world));
  });

  it('has roads at every UK limit from 20 to 70 mph', () => {
    const limits = new Set(network.ways.map((way) => way.speedLimitKph));
    for (const kph of Object.values(MPH_LIMITS_KPH)) expect(limits).toContain(kph);
  });

  it.each(
    GAZETTEER.filter((entry) => entry.kind === 'poi').map((entry) => [entry.name, entry.position] as const),
  )('has streets 3 km around %s', (_name, position) => {
    for (const bearing of [0, 90, 180, 270]) {
      const probe = destinationPoint(position, bearing, 3_000);
      const near = index.nearestNodes(probe, 1, 300, (node) =>
        network.outgoing[node]!.some((half) => isEndpointWay(wayOf(network, half))),
      );
      expect(near).toHaveLength(1);
    }
  });

  it('holds the features a drive needs: tolls, a ferry, lorry limits, roundabouts, slip roads and cameras', () => {
    const ways = network.ways;
    expect(ways.some((way) => way.toll && way.ref === 'M6 Toll')).toBe(true);
    expect(ways.some((way) => way.roadClass === 'ferry')).toBe(true);
    expect(ways.some((way) => way.maxHeightM !== undefined)).toBe(true);
    expect(ways.some((way) => way.maxWeightT !== undefined)).toBe(true);
    expect(ways.some((way) => way.hazmatForbidden)).toBe(true);
    expect(ways.some((way) => way.roundabout && way.oneway)).toBe(true);
    expect(ways.some((way) => way.ramp)).toBe(true);
    const kinds = world.cameras.map((camera) => camera.kind);
    expect(kinds.filter((kind) => kind === 'average').length).toBeGreaterThanOrEqual(2);
    expect(kinds).toContain('fixed');
    expect(kinds).toContain('redlight');
  });

  it('lays the land of Britain and Ireland under the sea polygon', () => {
    const holes = world.landAndSea.water.geometry.coordinates.length - 1;
    expect(holes).toBeGreaterThan(50);
  });
});
