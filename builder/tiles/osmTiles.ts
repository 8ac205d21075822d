// Builds a territory's vector tiles from an OpenStreetMap extract in three passes: tagged nodes and
// relations, then ways, then the positions of the nodes those ways use. Ways' node ids sit in one
// typed array and node positions in NodeLocations' sorted arrays, so memory grows with the mapped
// features rather than with the file; the tiles go to disk as they are cut.

import { NodeLocations } from '../osm/nodeLocations';
import { readPbf, type OsmTags } from '../osm/pbfReader';
import { aerowayLineFeatures, areaFeatures, closedWayIsArea } from './areaRules';
import { seaPolygons, type Box } from './coastline';
import type { FeatureSpec } from './featureSpec';
import { pointFeatures } from './pointRules';
import { assemblePolygons, type LonLat } from './ringAssembly';
import { transportationFeatures, waterwayFeatures } from './roadRules';
import { fittingZoom, specFeatures, writeTileArchive, type TileArchiveInfo } from './tileArchive';
import { bboxOf, latOf, lonOf, type TileFeature } from './tileGeometry';

/**
 * The pass shares add up to 0.4, so cutting and writing the archive fills the remaining 0.6 of the
 * bar.
 */
export const OSM_TILE_TUNING = {
  maxzoom: 14,
  /** Shares of the progress bar: the three passes, then the cutting. */
  passShares: [0.1, 0.1, 0.2] as const,
  /** Boundaries drawn, by admin level, from these zooms; deeper levels are left out. */
  boundaryZooms: { 2: 0, 3: 3, 4: 4, 5: 7, 6: 8, 7: 9, 8: 10 } as Readonly<Record<number, number>>,
} as const;

export interface OsmTileOptions {
  readonly onProgress?: (fraction: number) => void;
  readonly maxzoom?: number;
}

/**
 * A half-open range of node ids in the shared pool: `start` is included, `end` is not. The ids
 * stay in the pool until the third pass has found their positions.
 */
interface StoredWay {
  readonly start: number;
  readonly end: number;
  readonly specs: readonly FeatureSpec[];
}

class IdPool {
  /**
   * Float64 holds whole numbers exactly up to 2^53, so node ids beyond the 32-bit range keep their
   * value.
   */
  data = new Float64Array(1 << 16);
  size = 0;
  /**
   * Appends the ids and returns the new size, which is the exclusive end of the range just
   * written; pushing 3 ids at size 10 returns 13.
   */
  push(ids: readonly number[]): number {
    // A loop rather than one test, since a single long batch can need more than one doubling.
    while (this.size + ids.length > this.data.length) {
      const grown = new Float64Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data.set(ids, this.size);
    this.size += ids.length;
    return this.size;
  }
}

/**
 * Collects what a way draws from its own tags. The array is new on each call, so the way pass can
 * push a boundary spec onto it.
 */
function wayFeatureSpecs(tags: OsmTags, closed: boolean): FeatureSpec[] {
  const lines = [...transportationFeatures(tags), ...waterwayFeatures(tags), ...aerowayLineFeatures(tags)];
  // A closed way judged an area keeps its line specs too and gains area and label specs; an open
  // way never gets them.
  if (!closed || !closedWayIsArea(tags)) return lines;
  return [...lines, ...areaFeatures(tags), ...pointFeatures(tags, 'label')];
}

/**
 * Reads the extract three times, because each pass needs what the one before gathered: relations
 * name the ways to keep, and ways name the nodes to locate. All features are held in memory until
 * the archive is written.
 */
export async function buildOsmTiles(
  pbfPath: string,
  outFile: string,
  options: OsmTileOptions = {},
): Promise<TileArchiveInfo> {
  const maxzoom = options.maxzoom ?? OSM_TILE_TUNING.maxzoom;
  const [firstShare, secondShare, thirdShare] = OSM_TILE_TUNING.passShares;
  // Maps one pass onto its slice of the bar: halfway through the second pass gives 0.1 + 0.1 * 0.5
  // = 0.15. The floor of 1 avoids dividing by a zero total.
  const passProgress = (before: number, share: number) => (read: number, total: number) =>
    options.onProgress?.(before + (share * read) / Math.max(total, 1));
  const features: TileFeature[] = [];
  const multipolygons: { tags: OsmTags; members: { ref: number; role: string }[] }[] = [];
  const adminLevels = new Map<number, number>();
  const memberWays = new Set<number>();
  const first = await readPbf(
    pbfPath,
    {
      node: (node) => {
        // Untagged nodes draw nothing themselves; those that shape ways are located in the third
        // pass.
        if (Object.keys(node.tags).length === 0) return;
        for (const spec of pointFeatures(node.tags, 'point'))
          features.push(...specFeatures(spec, [[[node.lon, node.lat]]]));
      },
      relation: (relation) => {
        const { tags } = relation;
        const ways = relation.members.filter((member) => member.type === 'way');
        // Only multipolygons that yield an area or label are kept, so the ways of the others
        // aren't stored on their account.
        if (
          tags.type === 'multipolygon' &&
          areaFeatures(tags).length + pointFeatures(tags, 'label').length > 0
        ) {
          multipolygons.push({ tags, members: ways.map(({ ref, role }) => ({ ref, role })) });
          for (const member of ways) memberWays.add(member.ref);
        }
        // A missing level parses to NaN, which has no entry in `boundaryZooms`, so the relation is
        // passed over like one with an unlisted level.
        const level = Number.parseInt(tags.admin_level ?? '', 10);
        if (tags.boundary === 'administrative' && OSM_TILE_TUNING.boundaryZooms[level] !== undefined) {
          for (const member of ways)
            adminLevels.set(member.ref, Math.min(adminLevels.get(member.ref) ?? level, level));
        }
      },
    },
    { onProgress: passProgress(0, firstShare) },
  );
  const pool = new IdPool();
  const ways: StoredWay[] = [];
  const memberRefs = new Map<number, { start: number; end: number }>();
  const coastlines: { start: number; end: number }[] = [];
  const nodes = new NodeLocations();
  await readPbf(
    pbfPath,
    {
      way: (way) => {
        // Four refs are the least a ring can have: a triangle is A, B, C, A.
        const closed = way.refs.length >= 4 && way.refs[0] === way.refs[way.refs.length - 1];
        const specs = wayFeatureSpecs(way.tags, closed);
        const wayLevel = Number.parseInt(way.tags.admin_level ?? '', 10);
        // The lower of the relations' level and the way's own wins; Infinity means neither gave a
        // level that is drawn.
        const level = Math.min(
          adminLevels.get(way.id) ?? Infinity,
          way.tags.boundary === 'administrative' && OSM_TILE_TUNING.boundaryZooms[wayLevel] !== undefined
            ? wayLevel
            : Infinity,
        );
        if (level !== Infinity) {
          specs.push({
            layer: 'boundary',
            minzoom: OSM_TILE_TUNING.boundaryZooms[level]!,
            geometry: 'line',
            properties: {
              admin_level: level,
              disputed: way.tags.disputed === 'yes' ? 1 : 0,
              maritime: way.tags.maritime === 'yes' || way.tags.natural === 'coastline' ? 1 : 0,
            },
          });
        }
        const member = memberWays.has(way.id);
        const coast = way.tags.natural === 'coastline';
        // Returning before the pool and `nodes.want` are touched means unused ways cost no memory
        // for ids or positions.
        if (specs.length === 0 && !member && !coast) return;
        const start = pool.size;
        const end = pool.push(way.refs);
        nodes.want(way.refs);
        // One range can serve all three lists, so a coastline that is also a multipolygon member
        // stores its ids once.
        if (specs.length) ways.push({ start, end, specs });
        if (member) memberRefs.set(way.id, { start, end });
        if (coast) coastlines.push({ start, end });
      },
    },
    { onProgress: passProgress(firstShare, secondShare) },
  );
  // Every `want` call has been made by now, and `line` below can only answer once this has
  // finished.
  await nodes.collect(pbfPath, { onProgress: passProgress(firstShare + secondShare, thirdShare) });
  // Turns a pool range into matching lists of node ids and positions, swapping each stored
  // position into longitude, latitude order.
  const line = (start: number, end: number) => {
    const ids: number[] = [];
    const positions: LonLat[] = [];
    for (let index = start; index < end; index++) {
      const position = nodes.position(pool.data[index]!);
      // A node without a position is left out of both lists, so they stay aligned and the line
      // runs straight between its neighbours.
      if (!position) continue;
      ids.push(pool.data[index]!);
      positions.push([position[1], position[0]]);
    }
    return { ids, positions };
  };
  for (const way of ways) {
    const { positions } = line(way.start, way.end);
    for (const spec of way.specs) features.push(...specFeatures(spec, [positions]));
  }
  for (const relation of multipolygons) {
    const members = relation.members.flatMap(({ ref, role }) => {
      const stored = memberRefs.get(ref);
      // Member ways that the second pass didn't meet in the extract are skipped, and the polygons
      // are assembled from the rest.
      if (!stored) return [];
      const { ids, positions } = line(stored.start, stored.end);
      return [{ nodeIds: ids, positions, role }];
    });
    const specs = [...areaFeatures(relation.tags), ...pointFeatures(relation.tags, 'label')];
    for (const polygon of assemblePolygons(members))
      for (const spec of specs) features.push(...specFeatures(spec, polygon));
  }
  // Evaluated before the sea is added, so ocean polygons can't widen bounds taken from the
  // features.
  const bounds = first.header.bbox ?? featureBounds(features);
  const coasts = coastlines.map(({ start, end }) => line(start, end));
  const coastPoints = coasts.flatMap((coast) => coast.positions);
  const seaBox: Box = [
    Math.min(bounds[0], ...coastPoints.map(([lon]) => lon)),
    Math.min(bounds[1], ...coastPoints.map(([, lat]) => lat)),
    Math.max(bounds[2], ...coastPoints.map(([lon]) => lon)),
    Math.max(bounds[3], ...coastPoints.map(([, lat]) => lat)),
  ];
  const sea: FeatureSpec = { layer: 'water', minzoom: 0, geometry: 'area', properties: { class: 'ocean' } };
  for (const polygon of seaPolygons(coasts, seaBox)) features.push(...specFeatures(sea, polygon));
  const center: [number, number, number] = [
    (bounds[0] + bounds[2]) / 2,
    (bounds[1] + bounds[3]) / 2,
    fittingZoom(bounds, maxzoom),
  ];
  const info: TileArchiveInfo = { bounds, center, minzoom: 0, maxzoom };
  // Cutting starts at 0.4, so half of it done reports 0.4 + 0.6 * 0.5 = 0.7.
  const before = firstShare + secondShare + thirdShare;
  await writeTileArchive(features, outFile, { ...info, name: 'OpenStreetMap' }, (fraction) =>
    options.onProgress?.(before + (1 - before) * fraction),
  );
  options.onProgress?.(1);
  return info;
}

/**
 * Mercator y grows southwards, so the largest y gives the southern edge and the smallest the
 * northern one. With no finite extent the bounds fall back to the whole world between 85 degrees
 * south and north.
 */
function featureBounds(features: readonly TileFeature[]): [number, number, number, number] {
  const [minX, minY, maxX, maxY] = bboxOf(features.flatMap((feature) => feature.parts));
  if (!Number.isFinite(minX)) return [-180, -85, 180, 85];
  return [lonOf(minX), latOf(maxY), lonOf(maxX), latOf(minY)];
}
