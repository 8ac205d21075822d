// One build of a territory's tiles, for the territory tiles benchmark to run in a process of its
// own: prints the build's time and the process's peak resident memory as JSON.
//   npx tsx bench/territoryTilesBuild.ts FILE.osm.pbf OUT.pmtiles

import { performance } from 'node:perf_hooks';
import { buildOsmTiles } from '../builder/tiles/osmTiles';

const [input, output] = process.argv.slice(2);
if (!input || !output) throw new Error('usage: territoryTilesBuild.ts FILE.osm.pbf OUT.pmtiles');
const started = performance.now();
await buildOsmTiles(input, output);
const buildMs = performance.now() - started;
console.log(JSON.stringify({ buildMs, peakRssMb: process.resourceUsage().maxRSS / 1024 }));
