// Named street ways joined into streets: ways of one name whose lines lie near each other are one
// street (a long avenue is mapped as dozens of ways), while a name reused across towns stays apart.

import type { PlaceRecord, StreetRecord } from '../../src/territory/places/placeIndex';
import type { OsmTags } from '../osm/pbfReader';

export const OSM_STREETS_TUNING = {
  /** Lines of one name whose boxes come this close belong to one street. */
  joinDegrees: 0.003,
} as const;

interface Cluster {
  readonly name: string;
  readonly lines: number[][];
  readonly postcodes: Map<string, number>;
  box: [number, number, number, number];
}

function boxOf(line: readonly number[]): [number, number, number, number] {
  const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < line.length; i += 2) {
    box[0] = Math.min(box[0], line[i]!);
    box[1] = Math.min(box[1], line[i + 1]!);
    box[2] = Math.max(box[2], line[i]!);
    box[3] = Math.max(box[3], line[i + 1]!);
  }
  return box;
}

function near(a: readonly number[], b: readonly number[], margin: number): boolean {
  return (
    a[0]! - margin <= b[2]! && b[0]! - margin <= a[2]! && a[1]! - margin <= b[3]! && b[1]! - margin <= a[3]!
  );
}

function merge(into: Cluster, from: Cluster): void {
  into.lines.push(...from.lines);
  for (const [code, count] of from.postcodes)
    into.postcodes.set(code, (into.postcodes.get(code) ?? 0) + count);
  into.box = [
    Math.min(into.box[0], from.box[0]),
    Math.min(into.box[1], from.box[1]),
    Math.max(into.box[2], from.box[2]),
    Math.max(into.box[3], from.box[3]),
  ];
}

export function groupStreets(
  ways: readonly { readonly tags: OsmTags; readonly refs: readonly number[] }[],
  position: (ref: number) => readonly [number, number] | undefined,
): StreetRecord[] {
  const margin = OSM_STREETS_TUNING.joinDegrees;
  const byName = new Map<string, Cluster[]>();
  for (const way of ways) {
    const line: number[] = [];
    for (const ref of way.refs) {
      const at = position(ref);
      if (at) line.push(at[0], at[1]);
    }
    if (line.length < 4) continue;
    const name = way.tags['name']!;
    const postcode = way.tags['postal_code'] ?? way.tags['addr:postcode'];
    const cluster: Cluster = {
      name,
      lines: [line],
      postcodes: new Map(postcode ? [[postcode, 1]] : []),
      box: boxOf(line),
    };
    // A new line may join two clusters that were apart until now.
    const clusters = byName.get(name) ?? [];
    const kept: Cluster[] = [];
    for (const other of clusters) {
      if (near(other.box, cluster.box, margin)) merge(cluster, other);
      else kept.push(other);
    }
    kept.push(cluster);
    byName.set(name, kept);
  }
  return [...byName.values()].flat().map((cluster) => {
    const postcode = [...cluster.postcodes.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
    return { name: cluster.name, ...(postcode ? { postcode } : {}), lines: cluster.lines };
  });
}

/** A street as a search finds it: at the middle point of its longest line. */
export function streetRecord(street: StreetRecord): PlaceRecord {
  const longest = street.lines.reduce((a, b) => (b.length > a.length ? b : a));
  const middle = 2 * Math.floor(longest.length / 4);
  return {
    kind: 'street',
    name: street.name,
    position: { latitude: longest[middle]!, longitude: longest[middle + 1]! },
    street: street.name,
    ...(street.postcode ? { postcode: street.postcode } : {}),
    ...(street.city ? { city: street.city } : {}),
  };
}
