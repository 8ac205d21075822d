// graph.bin from an OpenStreetMap extract, in two passes: the ways any mode may use and the turn
// restrictions first, then the positions of just the nodes those ways name.

import { NodeLocations } from '../osm/nodeLocations';
import { readPbf, type OsmTags } from '../osm/pbfReader';
import { assembleGraph, type RestrictionRecord, type WayRecord } from './graphAssembly';
import { restrictionOf, type OsmRestriction } from './osmRestrictions';
import { roadOfWay } from './osmRoads';
import { CountryVote, limitsOf } from './speedDefaults';

export interface OsmGraphOptions {
  /**
   * Receives the share of the whole build done so far, ending with 1 once the graph is assembled.
   */
  onProgress?(fraction: number): void;
  /** Changes an object's tags before they are read (for tests: drop or override one tag). */
  readonly editTags?: (object: {
    readonly type: 'way' | 'relation';
    readonly id: number;
    readonly tags: OsmTags;
  }) => OsmTags;
}

/** Shares of the whole build each step reports through. */
const PROGRESS = { ways: 0.4, nodes: 0.85 } as const;

/**
 * A way held between the two passes, with its tags as editTags left them.
 */
interface RawWay {
  readonly id: number;
  readonly refs: readonly number[];
  readonly tags: OsmTags;
}

/**
 * Reads the file twice so that positions are held only for nodes on usable roads. The first pass
 * must finish before any way is judged, because the default speed limits depend on the country
 * vote.
 */
export async function buildOsmGraph(pbfPath: string, options: OsmGraphOptions = {}): Promise<Uint8Array> {
  const edit = options.editTags ?? (({ tags }) => tags);
  // Maps one step's progress onto its share of the build: halfway through the node step gives 0.4
  // + 0.45 × 0.5 = 0.625. A total of 0 counts as a finished step, which avoids dividing by zero.
  const report = (from: number, to: number) => (read: number, total: number) =>
    options.onProgress?.(from + (to - from) * (total > 0 ? read / total : 1));
  const candidates: RawWay[] = [];
  const restrictions: OsmRestriction[] = [];
  const vote = new CountryVote();
  await readPbf(
    pbfPath,
    {
      way: (way) => {
        const tags = edit({ type: 'way', id: way.id, tags: way.tags });
        // Votes before the road filter, so ways that are not roads also help to name the country.
        vote.note(tags);
        if (tags['highway'] !== undefined || tags['route'] === 'ferry')
          candidates.push({ id: way.id, refs: way.refs, tags });
      },
      relation: (relation) => {
        const restriction = restrictionOf({
          ...relation,
          tags: edit({ type: 'relation', id: relation.id, tags: relation.tags }),
        });
        if (restriction) restrictions.push(restriction);
      },
    },
    { onProgress: report(0, PROGRESS.ways) },
  );
  const limits = limitsOf(vote.winner());
  const roads = candidates.flatMap((way) => {
    const road = roadOfWay(way.tags, limits);
    return road ? [{ way, road }] : [];
  });
  const locations = new NodeLocations();
  // Each wanted node must be registered before collect reads the file.
  for (const { way } of roads) locations.want(way.refs);
  await locations.collect(pbfPath, { onProgress: report(PROGRESS.ways, PROGRESS.nodes) });

  const nodeIndex = new Map<number, number>();
  const latitude: number[] = [];
  const longitude: number[] = [];
  // Numbers nodes in the order they are first met. Ways that share an OSM node get the same index,
  // and that is what joins them at a junction.
  const indexOf = (id: number, position: readonly [number, number]) => {
    let index = nodeIndex.get(id);
    if (index === undefined) {
      index = latitude.length;
      nodeIndex.set(id, index);
      latitude.push(position[0]);
      longitude.push(position[1]);
    }
    return index;
  };
  const ways: WayRecord[] = [];
  // From an OSM way id to the indexes of its records in `ways`; a way cut into several runs has
  // several.
  const recordsOfWay = new Map<number, number[]>();
  for (const { way, road } of roads) {
    // A way cut at the extract's edge keeps each run of nodes the extract holds.
    let run: number[] = [];
    // Ends the current run. Refs a, b, x, c, d with x missing give two records, a-b and c-d; a run
    // of one node has no edge and is dropped.
    const close = () => {
      if (run.length >= 2) {
        const records = recordsOfWay.get(way.id) ?? [];
        // Taken before the push below, so the length is the index the new record will get.
        records.push(ways.length);
        recordsOfWay.set(way.id, records);
        ways.push({ ...road, nodes: run, sourceId: way.id });
      }
      // Needs a new array, as the record just pushed keeps the old one.
      run = [];
    };
    for (const ref of way.refs) {
      const position = locations.position(ref);
      if (position) run.push(indexOf(ref, position));
      else close();
    }
    // The last run has no gap after it to end it.
    close();
  }
  const records: RestrictionRecord[] = restrictions.flatMap((restriction) => {
    const viaNode = nodeIndex.get(restriction.viaNode);
    if (viaNode === undefined) return [];
    const froms = recordsOfWay.get(restriction.fromWay) ?? [];
    const tos = recordsOfWay.get(restriction.toWay) ?? [];
    // The restriction names whole OSM ways, so each piece of one is paired with each piece of the
    // other. If either way was dropped, no record results.
    return froms.flatMap((fromWay) =>
      tos.map((toWay) => ({
        fromWay,
        viaNode,
        toWay,
        only: restriction.only,
        profiles: restriction.profiles,
      })),
    );
  });
  const bytes = assembleGraph({
    latitude: Float64Array.from(latitude),
    longitude: Float64Array.from(longitude),
    ways,
    restrictions: records,
  });
  // Assembly reports nothing itself, so progress goes from the node step's 0.85 straight to 1.
  options.onProgress?.(1);
  return bytes;
}
