// The positions of just the nodes that some ways need, for a builder that turns ways into lines.
// An extract stores nodes before the ways that use them, so a builder first notes the node ids its
// ways name (`want`), then reads the nodes once (`collect`); the positions sit in typed arrays sorted
// by id, 16 bytes a node, with no object per node.

import { readPbf, type PbfPassOptions } from './pbfReader';

export class NodeLocations {
  private wanted: number[] = [];
  private ids = new Float64Array(0);
  private lats = new Float64Array(0);
  private lons = new Float64Array(0);
  private found = new Uint8Array(0);

  /** Notes node ids whose positions will be needed; call before `collect`. */
  want(ids: readonly number[]): void {
    for (const id of ids) this.wanted.push(id);
  }

  /** Reads the extract's nodes and keeps the positions of the wanted ones. */
  async collect(path: string, options: PbfPassOptions = {}): Promise<void> {
    const sorted = Float64Array.from(this.wanted).sort();
    this.wanted = [];
    let unique = 0;
    for (let i = 0; i < sorted.length; i++) {
      if (i === 0 || sorted[i] !== sorted[unique - 1]) sorted[unique++] = sorted[i]!;
    }
    this.ids = sorted.slice(0, unique);
    this.lats = new Float64Array(unique);
    this.lons = new Float64Array(unique);
    this.found = new Uint8Array(unique);
    await readPbf(
      path,
      {
        node: (node) => {
          const slot = this.slot(node.id);
          if (slot < 0) return;
          this.lats[slot] = node.lat;
          this.lons[slot] = node.lon;
          this.found[slot] = 1;
        },
      },
      options,
    );
  }

  /** [lat, lon] of a collected node; undefined when the extract lacks it (cut at the border). */
  position(id: number): readonly [number, number] | undefined {
    const slot = this.slot(id);
    return slot >= 0 && this.found[slot] === 1 ? [this.lats[slot]!, this.lons[slot]!] : undefined;
  }

  private slot(id: number): number {
    const ids = this.ids;
    let low = 0;
    let high = ids.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const value = ids[middle]!;
      if (value === id) return middle;
      if (value < id) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }
}
