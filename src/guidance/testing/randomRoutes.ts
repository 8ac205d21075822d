// Seeded, awkward routes for comparing the fast route methods with the direct ones: winding roads
// that come back over stretches already driven (the same vertices again), manoeuvres on, near and
// between vertices, runs of roundabouts.

import { destinationPoint } from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import type { Maneuver, ManeuverType, Route } from '../../engine/route';
import { seededRandom } from '../../geo/random';

export interface RandomRouteOptions {
  readonly vertexCount: number;
  readonly maneuverCount: number;
  readonly start?: LatLng;
  /** Typical distance between vertices. */
  readonly stepMeters?: number;
}

const TURN_TYPES: readonly ManeuverType[] = ['turn-left', 'turn-right', 'straight', 'off-ramp', 'merge'];

export function randomRoute(seed: number, options: RandomRouteOptions): Route {
  const random = seededRandom(seed);
  const stepMeters = options.stepMeters ?? 10;
  const geometry: LatLng[] = [options.start ?? { latitude: 51.5, longitude: -0.12 }];
  let bearing = random() * 360;
  while (geometry.length < options.vertexCount) {
    const roll = random();
    if (roll < 0.002 && geometry.length > 20) {
      // Drive back over a stretch already driven, vertex for vertex, either way round.
      const from = Math.floor(random() * (geometry.length - 10));
      const length = Math.min(options.vertexCount - geometry.length, 5 + Math.floor(random() * 200));
      const stretch = geometry.slice(from, from + length);
      if (random() < 0.5) stretch.reverse();
      geometry.push(...stretch);
    } else if (roll < 0.004) {
      // A stop: the same point twice.
      geometry.push(geometry[geometry.length - 1]!);
    } else {
      bearing += (random() - 0.5) * 40;
      const step = stepMeters * (0.2 + random() * 1.6);
      geometry.push(destinationPoint(geometry[geometry.length - 1]!, bearing, step));
    }
  }

  const indices = Array.from({ length: options.maneuverCount }, () =>
    Math.floor(random() * geometry.length),
  ).sort((a, b) => a - b);
  const maneuvers = indices.map((index, i): Maneuver => {
    const vertex = geometry[index]!;
    const next = geometry[Math.min(index + 1, geometry.length - 1)]!;
    const placement = random();
    const position =
      placement < 0.6
        ? vertex
        : placement < 0.8
          ? // Halfway between two vertices: as near to one as to the other.
            {
              latitude: (vertex.latitude + next.latitude) / 2,
              longitude: (vertex.longitude + next.longitude) / 2,
            }
          : destinationPoint(vertex, random() * 360, random() * stepMeters * 3);
    const type: ManeuverType =
      i === 0
        ? 'depart'
        : i === indices.length - 1
          ? 'arrive'
          : random() < 0.3
            ? 'roundabout'
            : TURN_TYPES[Math.floor(random() * TURN_TYPES.length)]!;
    return {
      type,
      instruction: `Manoeuvre ${i}`,
      distanceMeters: 0,
      position,
      ...(random() < 0.5 ? { roadName: `Road ${i}` } : {}),
    };
  });
  return { index: 0, geometry, distanceMeters: 0, durationSeconds: 600, maneuvers };
}
