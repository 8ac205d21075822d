// The page side of the territory worker benchmark, loaded into a Chromium page from the source
// server: it puts a territory's files into the origin private file system and times queries through
// the app's own worker host, from the ask to the answer back on the page.

import { territoryQueryHost } from '../src/engine/territoryQueryHost';
import type { TerritoryQuery } from '../src/engine/territoryWorkerProtocol';
import { opfsFileStore } from '../src/platform/opfsFileStore';
import { startWorker } from '../src/platform/workerChannel';

const host = territoryQueryHost(() => startWorker('/src/engine/territoryWorker.ts'));

/** Copies each file at `baseUrl/<name>` to `folder/<name>` on the device. */
export async function installFiles(baseUrl: string, folder: string, names: readonly string[]): Promise<void> {
  for (const name of names) {
    const response = await fetch(`${baseUrl}/${name}`);
    const sink = await opfsFileStore.append(`${folder}/${name}`, { truncate: true });
    await sink.write(new Uint8Array(await response.arrayBuffer()));
    await sink.close();
  }
}

/** Milliseconds of each query, asked one after another; a refusal fails the run. */
export async function timeQueries(queries: readonly TerritoryQuery[]): Promise<number[]> {
  const times: number[] = [];
  for (const query of queries) {
    const started = performance.now();
    const outcome = await host.ask(query);
    times.push(performance.now() - started);
    if ('refusal' in outcome) throw new Error(`${query.kind} refused: ${outcome.refusal.error}`);
  }
  return times;
}
