// `npm run tour`: builds the app, starts the local gateway, and photographs every screen state that
// the *.tour.ts modules beside it list, at 390 × 844 in headless Chromium. Writes one PNG per state and
// a contact sheet, tour/index.html. A state that fails is shown failed on the sheet (with what the
// page looked like at that moment) and the tour goes on.

import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { serveAppWithGateway, type AppWithGateway } from '../harness/appWithGateway';
import type { TourState } from './tourState';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const TOUR_DIR = fileURLToPath(new URL('.', import.meta.url));
const OUT_DIR = join(ROOT, 'tour');
const VIEWPORT = { width: 390, height: 844 };
/**
 * The limit covers only a state's `run`; opening the page and the state's `beforeNavigate` happen
 * before this clock starts.
 */
const STATE_TIMEOUT_MS = 90_000;
/** Where the phone says it is: central London, where the map opens. */
const DEVICE_POSITION = { latitude: 51.5079, longitude: -0.1281, accuracy: 30 };
/**
 * A state's name becomes a file name under the output folder and goes into the contact sheet's
 * HTML unescaped, so nothing outside this set may get through.
 */
const NAME_PATTERN = /^[a-z0-9-]+$/;

/**
 * The outcome of one state. `error` is absent on success, and `picture` is independent of it: a
 * state that failed halfway usually still has a screenshot, while one whose page never opened has
 * none.
 */
interface Shot {
  readonly area: string;
  readonly state: TourState;
  readonly picture: boolean;
  readonly error?: string;
  readonly consoleErrors: readonly string[];
}

/**
 * Imports the modules one after another in file-name order, which fixes the order of the run and
 * of the sheet. `search.tour.ts` gives the area `search`. A module without a `states` array throws
 * here and ends the whole tour.
 */
async function tourModules(): Promise<{ area: string; states: TourState[] }[]> {
  const files = (await readdir(TOUR_DIR)).filter((file) => file.endsWith('.tour.ts')).sort();
  const modules = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(TOUR_DIR, file)).href)) as { states?: TourState[] };
    if (!Array.isArray(loaded.states)) throw new Error(`${file} exports no list of states`);
    modules.push({ area: file.replace(/\.tour\.ts$/, ''), states: loaded.states });
  }
  return modules;
}

/**
 * Settles with whichever comes first, the work or the timer, so 90,000 ms gives "… took longer
 * than 90 s". Losing the race does not cancel `work`, which may go on acting on the page. Clearing
 * the timer keeps a finished state from holding the process open for the rest of its limit.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

async function atLondon(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(DEVICE_POSITION);
}

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: `a<b & c` becomes
 * `a&lt;b &amp; c`. Single quotes stay as they are, which suits the double-quoted attributes of
 * the sheet.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * Builds the page as one string, with each picture at half the viewport, 195 × 422. Titles, errors
 * and console lines are free text and go through `escape`.
 */
function contactSheet(shots: readonly Shot[]): string {
  const figures = shots.map((shot) => {
    const failed = shot.error !== undefined;
    const picture = shot.picture
      ? `<img src="${shot.state.name}.png" width="${VIEWPORT.width / 2}" height="${VIEWPORT.height / 2}" alt="">`
      : '<div class="missing">no picture</div>';
    const notes = [
      ...(failed ? [`<p class="error">Failed: ${escape(shot.error ?? '')}</p>`] : []),
      ...shot.consoleErrors.map((line) => `<p class="console">console: ${escape(line)}</p>`),
    ].join('');
    return `<figure class="${failed ? 'failed' : ''}"><a href="${shot.state.name}.png">${picture}</a>
<figcaption><b>${escape(shot.state.title)}</b><br><small>${shot.area} · ${shot.state.name}</small>${notes}</figcaption></figure>`;
  });
  const failures = shots.filter((shot) => shot.error !== undefined).length;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Velmora Nav screen tour</title>
<style>
body{font:14px system-ui,sans-serif;margin:24px;background:#F4F6FA;color:#10182A}
main{display:flex;flex-wrap:wrap;gap:24px}
figure{margin:0;width:${VIEWPORT.width / 2}px}
img,.missing{display:block;border-radius:12px;box-shadow:0 1px 3px rgba(16,24,42,.12),0 4px 10px rgba(16,24,42,.12);background:#fff}
.missing{height:${VIEWPORT.height / 2}px;display:flex;align-items:center;justify-content:center;color:#5B6472}
figure.failed img,figure.failed .missing{outline:3px solid #E5484D}
figcaption{margin-top:8px}
.error{color:#C93B40;margin:4px 0}.console{color:#5B6472;margin:4px 0;font-size:12px;word-break:break-word}
</style></head><body>
<h1>Velmora Nav screen tour</h1>
<p>${shots.length} states, ${failures === 0 ? 'none failed' : `${failures} failed`}; ${new Date().toISOString()}</p>
<main>${figures.join('\n')}</main></body></html>
`;
}

/**
 * Takes one state from opening its page to closing it. Failures in `run` or in the screenshot are
 * recorded in the returned shot, while those in opening or closing the session are thrown to the
 * caller.
 */
async function photograph(served: AppWithGateway, area: string, state: TourState): Promise<Shot> {
  if (!NAME_PATTERN.test(state.name)) {
    return { area, state, picture: false, error: `"${state.name}" is not a usable name`, consoleErrors: [] };
  }
  const session = await served.open(state.path, {
    ...VIEWPORT,
    // The location is set first, so a state's own hook runs after it and can replace the position
    // or the permissions.
    beforeNavigate: async (page) => {
      await atLondon(page);
      await state.beforeNavigate?.(page);
    },
  });
  let error: string | undefined;
  try {
    await withTimeout(state.run(session.page), STATE_TIMEOUT_MS, state.name);
  } catch (caught) {
    // Playwright's messages often carry a call log over many lines; the first line is enough for a
    // caption.
    error = caught instanceof Error ? caught.message.split('\n')[0] : String(caught);
  }
  let picture = false;
  // Tried even after `run` has failed, because the sheet should show where the screen got stuck.
  try {
    await session.page.screenshot({ path: join(OUT_DIR, `${state.name}.png`) });
    picture = true;
  } catch (caught) {
    // Keeps an earlier failure from `run`, which is the likelier cause, and reports the
    // screenshot's own only when there was none.
    error ??= `no picture: ${caught instanceof Error ? caught.message : String(caught)}`;
  }
  const shot = {
    area,
    state,
    picture,
    ...(error !== undefined && { error }),
    consoleErrors: [...session.consoleErrors],
  };
  await session.close();
  return shot;
}

async function main(): Promise<void> {
  // Loaded before the output folder is cleared, so a module that cannot be loaded leaves the
  // previous tour's pictures in place.
  const modules = await tourModules();
  await rm(OUT_DIR, { recursive: true, force: true });
  await mkdir(OUT_DIR, { recursive: true });
  console.log('Building the app and starting the local gateway…');
  const served = await serveAppWithGateway();
  // The build without a key of its own (for onboarding's key issuance), made when a state asks for it.
  let keyless: Promise<AppWithGateway> | undefined;
  // Keeps the promise rather than its result, so later states with `buildKey: false` share the one
  // build. An absent `buildKey` counts as true and gets `served`.
  const servedFor = (state: TourState) =>
    state.buildKey === false ? (keyless ??= serveAppWithGateway({ buildKey: false })) : served;
  const shots: Shot[] = [];
  try {
    for (const { area, states } of modules) {
      for (const state of states) {
        let shot: Shot;
        // Catches what `photograph` lets through, such as a page that would not open, so that the
        // loop still reaches the next state.
        try {
          shot = await photograph(await servedFor(state), area, state);
        } catch (caught) {
          shot = { area, state, picture: false, error: String(caught), consoleErrors: [] };
        }
        shots.push(shot);
        console.log(
          `${shot.error ? 'FAILED' : 'ok    '} ${area} · ${state.name}${shot.error ? `: ${shot.error}` : ''}`,
        );
      }
    }
  } finally {
    await served.close();
    await (await keyless)?.close();
  }
  await writeFile(join(OUT_DIR, 'index.html'), contactSheet(shots));
  console.log(`Contact sheet: ${join(OUT_DIR, 'index.html')}`);
  // Sets the exit code without exiting, after the sheet is written, so a failed state fails the
  // command but its report is there to read.
  if (shots.some((shot) => shot.error !== undefined)) process.exitCode = 1;
}

await main();
