// Frame times of the map view in Chromium while a 10,000-point line source is replaced once a second
// and the camera glides, beside the same glide with the data left alone: the interval between
// animation frames (held to the display's 60 Hz when the map keeps up) and the main-thread work done
// inside each frame, which has to stay under 16 ms for the map to keep up.

import { openPage } from '../e2e/harness/browser';
import { serveMapPage } from '../e2e/harness/mapServer';

const SECONDS = 10;

function quantile(sorted: readonly number[], q: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

async function main(): Promise<void> {
  const server = await serveMapPage('mapBench.html');
  const session = await openPage(server.url);
  try {
    const { page } = session;
    await page.waitForFunction('window.mapBench !== undefined', undefined, { timeout: 60_000 });
    const rows: Record<string, Record<string, number>> = {};
    for (const [name, updateLine] of [
      ['glide + 10k-point line replaced each second', true],
      ['glide only', false],
    ] as const) {
      const { frameMs, workMs } = (await page.evaluate(`window.mapBench.run(${SECONDS}, ${updateLine})`)) as {
        frameMs: number[];
        workMs: number[];
      };
      const frames = [...frameMs].sort((a, b) => a - b);
      const work = [...workMs].sort((a, b) => a - b);
      const ms = (value: number) => Number(value.toFixed(2));
      rows[name] = {
        frames: frames.length,
        'interval median ms': ms(quantile(frames, 0.5)),
        'interval p95 ms': ms(quantile(frames, 0.95)),
        'interval max ms': ms(quantile(frames, 1)),
        'work median ms': ms(quantile(work, 0.5)),
        'work p95 ms': ms(quantile(work, 0.95)),
        'work max ms': ms(quantile(work, 1)),
      };
    }
    console.table(rows);
  } finally {
    await session.close();
    await server.close();
  }
}

await main();
