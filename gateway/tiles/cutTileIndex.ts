// geojson-vt indexes that together hold a bounded part of the tiles they cut on request.
//
// geojson-vt builds a shallow index up front and, for any deeper tile, drills down from the nearest
// indexed tile that still holds its source geometry, keeping every tile made on the way for good; a
// crawl over distinct tiles then grows the heap until the process dies. Each drill-down here is
// recorded as a cut: the tile it started from, the source geometry that tile gave up, and the tiles
// it made. Undoing a cut deletes those tiles and hands the source back, which leaves the index as it
// was before the drill-down, so a tile cut again later comes out the same. The indexes of one server
// share a budget, and cuts are undone least recently used first, across them, while they are over it.

import GeoJSONVT from 'geojson-vt';

type Tile = NonNullable<ReturnType<GeoJSONVT['getTile']>>;

/** What geojson-vt keeps for each tile; `source` is set while the tile can be drilled into. */
interface HeldTile {
  source: unknown[] | null;
  /** Points of the geometry the tile was cut from. */
  readonly numPoints: number;
  /** Points of the tile itself, once simplified. */
  readonly numSimplified: number;
}

interface IndexInternals {
  readonly tiles: Record<number, HeldTile | undefined>;
  readonly tileCoords: { readonly z: number; readonly x: number; readonly y: number }[];
}

interface Cut {
  readonly tiles: number;
  readonly weight: number;
  /** The cut that made the tile this one started from; undefined when that is in the shallow index. */
  readonly parent: Cut | undefined;
  /** Live cuts that started from a tile this cut made. */
  children: number;
  readonly undo: () => void;
}

/** What one held tile costs, in points: about 40 bytes of heap each. */
const TILE_WEIGHT = 32;
const weightOf = (tile: HeldTile) => TILE_WEIGHT + tile.numSimplified + (tile.source ? tile.numPoints : 0);

// geojson-vt's own tile key.
const tileId = (z: number, x: number, y: number) => ((1 << z) * y + x) * 32 + z;

/** The points that the cut tiles of several indexes may hold together. */
export class CutBudget {
  /** Live cuts, least recently used first. */
  private readonly cuts = new Set<Cut>();
  private tiles = 0;
  private weight = 0;

  constructor(private readonly points: number) {}

  /** Cut tiles held beyond the shallow indexes, and their weight in points. */
  get held(): { readonly tiles: number; readonly weight: number } {
    return { tiles: this.tiles, weight: this.weight };
  }

  add(cut: Cut): void {
    if (cut.parent) cut.parent.children += 1;
    this.tiles += cut.tiles;
    this.weight += cut.weight;
    this.touch(cut);
    // The cut just made stays even when it alone is over the budget: the next tiles asked for are
    // most likely its neighbours.
    while (this.weight > this.points) if (!this.undoOldest(cut)) break;
  }

  /** Marks a cut and the cuts above it as just used, so that a cut is always older than its parent. */
  touch(cut: Cut): void {
    for (let at: Cut | undefined = cut; at; at = at.parent) {
      this.cuts.delete(at);
      this.cuts.add(at);
    }
  }

  private undoOldest(keep: Cut): boolean {
    for (const cut of this.cuts) {
      if (cut.children > 0 || cut === keep) continue;
      cut.undo();
      this.cuts.delete(cut);
      if (cut.parent) cut.parent.children -= 1;
      this.tiles -= cut.tiles;
      this.weight -= cut.weight;
      return true;
    }
    return false;
  }
}

export class CutTileIndex {
  private readonly index: GeoJSONVT;
  private readonly internals: IndexInternals;
  private readonly madeBy = new Map<number, Cut>();

  constructor(
    data: ConstructorParameters<typeof GeoJSONVT>[0],
    options: ConstructorParameters<typeof GeoJSONVT>[1],
    private readonly budget: CutBudget,
  ) {
    this.index = new GeoJSONVT(data, options);
    this.internals = this.index as unknown as IndexInternals;
  }

  /** The tile, as geojson-vt's getTile gives it; null when nothing lies in it. */
  getTile(z: number, x: number, y: number): Tile | null {
    const { tiles, tileCoords } = this.internals;
    const id = tileId(z, x, y);
    if (tiles[id]) {
      const owner = this.madeBy.get(id);
      if (owner) this.budget.touch(owner);
      return this.index.getTile(z, x, y);
    }
    let root: number | undefined;
    for (let z0 = z - 1; z0 >= 0 && root === undefined; z0 -= 1) {
      const above = tileId(z0, x >> (z - z0), y >> (z - z0));
      if (tiles[above]) root = above;
    }
    const rootSource = root === undefined ? null : tiles[root]!.source;
    const before = tileCoords.length;
    const tile = this.index.getTile(z, x, y);
    // The list of cut tiles is never read here, and would grow without end.
    const made = tileCoords.splice(before).map((coord) => tileId(coord.z, coord.x, coord.y));
    if (made.length > 0 && root !== undefined && rootSource) this.record(root, rootSource, made);
    return tile;
  }

  private record(root: number, rootSource: unknown[], made: readonly number[]): void {
    const { tiles } = this.internals;
    const cut: Cut = {
      tiles: made.length,
      weight: made.reduce((sum, id) => sum + weightOf(tiles[id]!), 0),
      parent: this.madeBy.get(root),
      children: 0,
      undo: () => {
        for (const id of made) {
          delete tiles[id];
          this.madeBy.delete(id);
        }
        tiles[root]!.source = rootSource;
      },
    };
    for (const id of made) this.madeBy.set(id, cut);
    this.budget.add(cut);
  }
}
