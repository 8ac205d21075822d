// Speed cameras from an OpenStreetMap extract: `highway=speed_camera` nodes, and `type=enforcement`
// relations whose `device` is the camera, `from` the point traffic comes from (so the direction it
// watches), and `from`/`to` the ends of an average-speed zone.

import { bearingDegrees } from '../../src/geo/geodesy';
import type { LatLng } from '../../src/geo/latLng';
import type {
  AlertCamera,
  AlertCameraKind,
  AverageSpeedZone,
  TerritoryAlerts,
} from '../../src/territory/alerts/alertsData';
import { NodeLocations } from '../osm/nodeLocations';
import { readPbf, type OsmMember, type OsmTags } from '../osm/pbfReader';
import { compassDegrees, speedKph } from '../osm/tagValues';

/**
 * Builds the alerts in two passes over the extract. The first gathers camera nodes, enforcement
 * relations and a tally of country tags; the second finds positions for the nodes those relations
 * mention, which are known only once the first is done. Cameras then go into one map keyed by id,
 * first from the nodes' own tags and then from the relations, so a relation refines a camera
 * already there instead of adding a second one.
 */
export interface OsmAlertsOptions {
  readonly onProgress?: (fraction: number) => void;
}

interface CameraNode {
  readonly id: number;
  readonly position: LatLng;
  readonly tags: OsmTags;
}

/**
 * Holds node ids rather than positions, because the relations are read before their members have
 * been located.
 */
interface Enforcement {
  readonly id: number;
  readonly kind: AlertCameraKind;
  readonly limitKph?: number;
  readonly devices: readonly number[];
  readonly from: readonly number[];
  readonly to: readonly number[];
}

/**
 * Doubles as the filter: a relation whose `enforcement` value has no entry here is dropped.
 */
const ENFORCEMENT_KINDS: Readonly<Record<string, AlertCameraKind>> = {
  maxspeed: 'fixed',
  average_speed: 'average',
  traffic_signals: 'redlight',
};

/**
 * The type check matters because OpenStreetMap numbers nodes, ways and relations separately, so a
 * way's id could match an unrelated node.
 */
const nodesWithRole = (members: readonly OsmMember[], role: string) =>
  members.filter((member) => member.type === 'node' && member.role === role).map((member) => member.ref);

/**
 * The `speed_camera` tag wins over `enforcement`, and a missing or unknown value counts as fixed.
 */
function cameraKind(tags: OsmTags): AlertCameraKind {
  const type = tags['speed_camera'] ?? tags['enforcement'];
  if (type === 'average_speed' || type === 'average') return 'average';
  if (type === 'traffic_signals' || type === 'red_light') return 'redlight';
  return 'fixed';
}

export async function buildOsmAlerts(
  pbfPath: string,
  options: OsmAlertsOptions = {},
): Promise<TerritoryAlerts & { readonly newestTimestampMs: number }> {
  const cameraNodes = new Map<number, CameraNode>();
  const enforcements: Enforcement[] = [];
  const countries = new Map<string, number>();
  const summary = await readPbf(
    pbfPath,
    {
      node: (node) => {
        const country = node.tags['addr:country'];
        if (country) countries.set(country, (countries.get(country) ?? 0) + 1);
        if (node.tags['highway'] === 'speed_camera')
          cameraNodes.set(node.id, {
            id: node.id,
            position: { latitude: node.lat, longitude: node.lon },
            tags: node.tags,
          });
      },
      relation: (relation) => {
        const kind = ENFORCEMENT_KINDS[relation.tags['enforcement'] ?? ''];
        if (relation.tags['type'] !== 'enforcement' || !kind) return;
        const limitKph = speedKph(relation.tags['maxspeed']);
        enforcements.push({
          id: relation.id,
          kind,
          ...(limitKph !== undefined ? { limitKph } : {}),
          devices: nodesWithRole(relation.members, 'device'),
          from: nodesWithRole(relation.members, 'from'),
          to: nodesWithRole(relation.members, 'to'),
        });
      },
    },
    { onProgress: (done, total) => options.onProgress?.((done / total) * 0.5) },
  );

  // The first pass reports progress from 0 to 0.5 and this one from 0.5 to 1, so the caller sees a
  // single run.
  const locations = new NodeLocations();
  // The ids have to be asked for before `collect` reads the extract.
  for (const enforcement of enforcements)
    locations.want([...enforcement.devices, ...enforcement.from, ...enforcement.to]);
  await locations.collect(pbfPath, {
    onProgress: (done, total) => options.onProgress?.(0.5 + (done / total) * 0.5),
  });
  // Gives undefined for a node that was not located, which the code below has to allow for.
  const positionOf = (id: number): LatLng | undefined => {
    const found = locations.position(id);
    return found ? { latitude: found[0], longitude: found[1] } : undefined;
  };

  const cameras = new Map<string, AlertCamera>();
  for (const node of cameraNodes.values()) {
    const limitKph = speedKph(node.tags['maxspeed']);
    const directionDegrees = compassDegrees(node.tags['direction'] ?? node.tags['camera:direction']);
    cameras.set(`osm-node-${node.id}`, {
      id: `osm-node-${node.id}`,
      kind: cameraKind(node.tags),
      position: node.position,
      ...(limitKph !== undefined ? { limitKph } : {}),
      ...(directionDegrees !== undefined ? { directionDegrees } : {}),
    });
  }
  const zones: AverageSpeedZone[] = [];
  for (const enforcement of enforcements) {
    // Takes the first member that has a position: with `from` ids 7 and 9 and no position for 7,
    // the zone starts at 9.
    const from = enforcement.from.map(positionOf).find(Boolean);
    const to = enforcement.to.map(positionOf).find(Boolean);
    if (enforcement.kind === 'average' && from && to)
      zones.push({
        id: `osm-relation-${enforcement.id}`,
        from,
        to,
        ...(enforcement.limitKph !== undefined ? { limitKph: enforcement.limitKph } : {}),
      });
    const devices = enforcement.devices.map((id) => ({ id, position: positionOf(id) }));
    // A zone drawn without devices still has cameras at its two ends.
    if (enforcement.kind === 'average' && devices.length === 0) {
      // Both ends get the bearing from start to end, since traffic passes them in the same
      // direction. With either end missing there is no bearing, so neither camera is added.
      for (const [end, position] of [
        ['from', from],
        ['to', to],
      ] as const)
        if (position && from && to)
          cameras.set(`osm-relation-${enforcement.id}-${end}`, {
            id: `osm-relation-${enforcement.id}-${end}`,
            kind: 'average',
            position,
            ...(enforcement.limitKph !== undefined ? { limitKph: enforcement.limitKph } : {}),
            directionDegrees: bearingDegrees(from, to),
          });
    }
    for (const device of devices) {
      // A device without a position is passed over; if its node was tagged as a camera, that entry
      // stays as it was.
      if (!device.position) continue;
      const id = `osm-node-${device.id}`;
      const known = cameras.get(id);
      // The limit already known for the camera wins: 50 on the node and 70 on the relation gives
      // 50.
      const limitKph = known?.limitKph ?? enforcement.limitKph;
      // Here the relation wins: the bearing from its `from` point to the camera replaces a
      // direction tagged on the node.
      const directionDegrees = from ? bearingDegrees(from, device.position) : known?.directionDegrees;
      // Replaces the whole entry, so when several relations name one device, the last of them sets
      // its kind.
      cameras.set(id, {
        id,
        kind: enforcement.kind,
        position: device.position,
        ...(limitKph !== undefined ? { limitKph } : {}),
        ...(directionDegrees !== undefined ? { directionDegrees } : {}),
      });
    }
  }
  // The country tagged most often wins. The sort is stable, so a tie goes to the one met first,
  // and with no tags the field is left out.
  const country = [...countries.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return {
    ...(country ? { country } : {}),
    cameras: [...cameras.values()],
    zones,
    newestTimestampMs: summary.newestTimestampMs,
  };
}
