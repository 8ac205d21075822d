// Queries of an installed territory answered by the app's territory worker in Chromium, side by side
// with the same query code run in Node (as the gateway runs it): routes across the Monaco extract and,
// on the synthetic Great Britain territory, London to Glasgow; and place search, one query per
// keystroke of a name typed into the search field. The worker's time runs from the page's ask to the
// answer back on the page. Goals: Monaco routes under 50 ms and London to Glasgow under 200 ms in the
// worker, each within 2× of Node; a keystroke's search under 16 ms.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { buildOsmGraph } from '../builder/graph/osmGraph';
import { encodeNetworkGraph } from '../builder/graph/networkGraph';
import { buildOsmPlaces } from '../builder/places/osmPlaces';
import { CHROMIUM_FLAGS, serveSource } from '../e2e/harness/browser';
import { buildWorld } from '../gateway/world/world';
import { findChromium } from '../scripts/findChromium.mjs';
import type { TerritoryQuery } from '../src/engine/territoryWorkerProtocol';
import { decodeRoadGraph } from '../src/territory/graph/graphCodec';
import { decodePlaceIndex, encodePlaces } from '../src/territory/places/placeIndex';
import { searchPlaces } from '../src/territory/places/searchPlaces';
import { planRoute } from '../src/territory/routing/planRoute';
import { isQueryFailure } from '../src/territory/routing/queryFailure';
import { median, quantile } from './stats';

type WorkerPage = typeof import('./territoryWorkerPage');

const ROUNDS = 5;
const PAGE_MODULE = '/bench/territoryWorkerPage.ts';
const GOALS = { monacoMs: 50, britainMs: 200, searchMs: 16, workerOverNode: 2 } as const;

const route = (from: readonly [number, number], to: readonly [number, number]) => ({
  costing: 'auto',
  alternates: 2,
  locations: [
    { lat: from[0], lon: from[1] },
    { lat: to[0], lon: to[1] },
  ],
});

/** Across Monaco: Fontvieille to Monte-Carlo, the port to the Jardin Exotique, Beausoleil to Cap-d'Ail. */
const MONACO_ROUTES = [
  route([43.7285, 7.4148], [43.7445, 7.4335]),
  route([43.7353, 7.4234], [43.7313, 7.4138]),
  route([43.7452, 7.4281], [43.7225, 7.4095]),
];
const LONDON_TO_GLASGOW = [route([51.5074, -0.1278], [55.8642, -4.2518])];
const TYPED = 'Hôtel Le Grand Cap';

const monacoPbf = join(import.meta.dirname, '../data/monaco.osm.pbf');
const places = await buildOsmPlaces(monacoPbf);
const files: Record<string, Uint8Array> = {
  'monaco/graph.bin': await buildOsmGraph(monacoPbf),
  'monaco/places.json': new TextEncoder().encode(
    JSON.stringify(encodePlaces(places.records, places.streets)),
  ),
  'uk/graph.bin': encodeNetworkGraph(buildWorld().network),
};

const fileServer = createServer((request, response) => {
  const bytes = files[(request.url ?? '').slice(1)];
  response.writeHead(bytes ? 200 : 404, { 'Access-Control-Allow-Origin': '*' });
  response.end(bytes);
});
await new Promise<void>((resolve) => fileServer.listen(0, '127.0.0.1', resolve));
const filesUrl = `http://127.0.0.1:${(fileServer.address() as AddressInfo).port}`;

function nodeTimes(run: () => unknown, count: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    const answer = run();
    times.push(performance.now() - started);
    if (isQueryFailure(answer)) throw new Error(answer.error);
  }
  return times;
}

const app = await serveSource();
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [...CHROMIUM_FLAGS],
});
try {
  const page = await (await browser.newContext()).newPage();
  await page.addInitScript('window.loadModule = (path) => import(path)');
  await page.goto(`${app.url}/`);
  const inWorker = (queries: readonly TerritoryQuery[]) =>
    page.evaluate(
      async ([module, asked]) => ((await window.loadModule(module)) as WorkerPage).timeQueries(asked),
      [PAGE_MODULE, queries] as const,
    );
  await page.evaluate(
    async ([module, base]) => {
      const { installFiles } = (await window.loadModule(module)) as WorkerPage;
      await installFiles(`${base}/monaco`, 'bench/monaco', ['graph.bin', 'places.json']);
      await installFiles(`${base}/uk`, 'bench/uk', ['graph.bin']);
    },
    [PAGE_MODULE, filesUrl] as const,
  );

  const rows: string[][] = [];
  const compare = (
    name: string,
    folder: string,
    bodies: readonly object[],
    graphBytes: Uint8Array,
    goalMs: number,
  ) =>
    (async () => {
      const queries = bodies.map((body): TerritoryQuery => ({ kind: 'route', folder, body }));
      const [firstMs] = await inWorker(queries.slice(0, 1));
      const worker = await inWorker(Array.from({ length: ROUNDS }, () => queries).flat());
      const graph = decodeRoadGraph(graphBytes);
      const node = bodies.flatMap((body) => nodeTimes(() => planRoute(graph, body), ROUNDS));
      const ratio = median(worker) / median(node);
      rows.push([
        name,
        median(worker).toFixed(1),
        quantile(
          [...worker].sort((a, b) => a - b),
          0.95,
        ).toFixed(1),
        median(node).toFixed(1),
        ratio.toFixed(2),
        firstMs!.toFixed(0),
        median(worker) < goalMs && ratio <= GOALS.workerOverNode ? 'yes' : 'NO',
      ]);
    })();
  await compare('Monaco routes', 'bench/monaco', MONACO_ROUTES, files['monaco/graph.bin']!, GOALS.monacoMs);
  await compare('London → Glasgow', 'bench/uk', LONDON_TO_GLASGOW, files['uk/graph.bin']!, GOALS.britainMs);

  const prefixes = Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1));
  const searches = prefixes.map((text): TerritoryQuery => ({
    kind: 'search',
    folder: 'bench/monaco',
    text,
    limit: 20,
  }));
  await inWorker(searches.slice(0, 1));
  const keystrokes = await inWorker(Array.from({ length: ROUNDS }, () => searches).flat());
  const index = decodePlaceIndex(JSON.parse(new TextDecoder().decode(files['monaco/places.json'])));
  const nodeSearch = prefixes.flatMap((text) =>
    nodeTimes(() => searchPlaces(index, text, { limit: 20 }), ROUNDS),
  );
  rows.push([
    'Search per keystroke',
    median(keystrokes).toFixed(1),
    quantile(
      [...keystrokes].sort((a, b) => a - b),
      0.95,
    ).toFixed(1),
    median(nodeSearch).toFixed(1),
    (median(keystrokes) / median(nodeSearch)).toFixed(2),
    '',
    median(keystrokes) < GOALS.searchMs ? 'yes' : 'NO',
  ]);

  console.log('Territory queries: the worker in Chromium against the same code in Node (ms)');
  console.table(
    rows.map(([query, workerMedian, workerP95, nodeMedian, ratio, first, met]) => ({
      query,
      'worker median': workerMedian,
      'worker p95': workerP95,
      'node median': nodeMedian,
      'worker ÷ node': ratio,
      'first (reads the files)': first,
      'goal met': met,
    })),
  );
} finally {
  await browser.close();
  await app.close();
  fileServer.close();
}
