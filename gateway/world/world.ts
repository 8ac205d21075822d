// One world for every service: the coast and sea, the towns with their streets and buildings, the
// roads between them, the truck restrictions and the cameras. Built once at start, the same every time.

import type { LatLng } from '../../src/geo/latLng';
import { GAZETTEER, type GazetteerEntry } from '../../src/engine/gazetteer';
import { distanceMeters } from '../../src/geo/geodesy';
import { placeCameras, type WorldCamera } from './cameras';
import { midpoint } from './geo';
import { loadLandAndSea, type LandAndSea } from './land';
import { NetworkBuilder, type Network } from './network';
import { buildTownStreets, type TownLayout } from './townStreets';
import { worldTowns, type TownInfo } from './towns';
import { buildTrunkRoads } from './trunkRoads';
import { onThames } from './rivers';

export interface WorldTown extends TownLayout {
  readonly info: TownInfo;
}

export interface World {
  readonly network: Network;
  readonly towns: readonly WorldTown[];
  readonly cameras: readonly WorldCamera[];
  readonly landAndSea: LandAndSea;
  readonly pois: readonly GazetteerEntry[];
}

export function buildWorld(): World {
  const builder = new NetworkBuilder();
  const towns: WorldTown[] = [];
  for (const info of worldTowns()) {
    const layout = buildTownStreets(builder, info);
    towns.push(info.onThames ? { ...keepOffTheThames(layout), info } : { ...layout, info });
  }
  for (const town of towns) applyTruckRestrictions(builder, town.info);
  const trunk = buildTrunkRoads(builder, new Map(towns.map((town) => [town.name, town])));
  const network = builder.build();
  const cameras = placeCameras(network, {
    towns,
    aRoadNodes: trunk.aRoadNodes,
    averageSpeedZones: trunk.averageSpeedZones,
  });
  // Only the tiles draw the coast, so it is read from its 3 MB of TopoJSON when they first need it
  // rather than before the server can answer anything.
  let landAndSea: LandAndSea | undefined;
  return {
    network,
    towns,
    cameras,
    get landAndSea() {
      return (landAndSea ??= loadLandAndSea());
    },
    pois: GAZETTEER.filter((entry) => entry.kind === 'poi'),
  };
}

function keepOffTheThames(layout: TownLayout): TownLayout {
  const centre = (ring: readonly LatLng[]): LatLng => {
    const corners = ring.slice(0, -1);
    return {
      latitude: corners.reduce((sum, p) => sum + p.latitude, 0) / corners.length,
      longitude: corners.reduce((sum, p) => sum + p.longitude, 0) / corners.length,
    };
  };
  return {
    ...layout,
    buildings: layout.buildings.filter((building) => !onThames(centre(building.ring), 60)),
    parks: layout.parks.filter((park) => !onThames(centre(park.ring), 100)),
  };
}

function applyTruckRestrictions(builder: NetworkBuilder, town: TownInfo): void {
  for (const restriction of town.truckRestrictions ?? []) {
    let best: { way: number; index: number } | undefined;
    let bestDistance = Infinity;
    for (const way of builder.laidWays()) {
      if (way.town !== town.name || way.roundabout || way.roadClass === 'minor') continue;
      for (let i = 1; i < way.nodes.length; i += 1) {
        const a = builder.node(way.nodes[i - 1]!);
        const b = builder.node(way.nodes[i]!);
        const d = distanceMeters(midpoint(a, b), restriction.near);
        if (d < bestDistance) {
          bestDistance = d;
          best = { way: way.id, index: i - 1 };
        }
      }
    }
    if (best) builder.restrictEdge(best.way, best.index, restriction.patch);
  }
}
