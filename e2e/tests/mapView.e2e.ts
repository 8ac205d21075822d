/*
 * Exercises the map component in a real Chromium page, through a fixture object that the page puts
 * on window. One page and one mounted map serve all the tests: beforeAll opens and mounts them,
 * and beforeEach resets only the camera, so mounted content and the event log carry over from test
 * to test. Tests act through the fixture's camera handle or real mouse input, then read the result
 * from the map, the DOM or the log. Those that wait for an event note the log's length before
 * acting, so that older entries cannot satisfy the wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type BrowserSession, type Server } from '../harness/browser';
import { serveMapPage } from '../harness/mapServer';

/**
 * Lies on LINE, which keeps the same latitude and runs from -0.14 to -0.115. With the camera at
 * home the line therefore crosses the middle of the screen, where the queries and taps below look
 * for it.
 */
const CENTER = { latitude: 51.5074, longitude: -0.1278 };
const LINE = [
  { latitude: 51.5074, longitude: -0.14 },
  { latitude: 51.5074, longitude: -0.115 },
];
/**
 * Not passed to openPage, so it has to agree with the viewport the harness opens. Its middle is
 * (195, 422), and the query boxes from (185, 412) to (205, 432) are 20 px squares around that
 * point.
 */
const VIEW = { width: 390, height: 844 };

let server: Server;
let session: BrowserSession;

/**
 * Sets every camera value, padding included, because a test may have left any of them changed.
 * CENTER is passed as an argument since the function runs in the page and cannot see this module's
 * constants.
 */
async function jumpHome(): Promise<void> {
  await session.page.evaluate((center) => {
    const padding = { top: 0, bottom: 0, left: 0, right: 0 };
    window
      .mapFixture!.handle()
      .moveCamera({ center, zoom: 14, bearing: 0, pitch: 0, padding, durationMs: 0 });
    // The returned promise is awaited by evaluate, so no test starts while the map is still
    // settling.
    return window.mapFixture!.idle();
  }, CENTER);
}

/**
 * Take this before the action under test; taken afterwards, it could already lie past the event
 * being waited for.
 */
async function eventCount(): Promise<number> {
  return session.page.evaluate(() => window.mapFixture!.events.length);
}

/**
 * Polls the page's log until an entry of this kind appears at or after from, then copies the first
 * such entry out of the page. When none comes, the wait times out and throws. Callers check kind
 * again to narrow the type before reading the event's own fields.
 */
async function waitForEvent<K extends string>(kind: K, from: number) {
  const found = await session.page.waitForFunction(
    ({ kind, from }) => window.mapFixture!.events.slice(from).find((event) => event.kind === kind),
    { kind, from },
  );
  return found.jsonValue();
}

beforeAll(async () => {
  server = await serveMapPage();
  session = await openPage(server.url);
  // The page's script may set the fixture after the load itself has finished, so it is polled for.
  // The undefined in the middle fills the argument slot, as options come third.
  await session.page.waitForFunction(() => window.mapFixture !== undefined, undefined, { timeout: 55_000 });
  await session.page.evaluate(
    ({ line }) => {
      const fixture = window.mapFixture!;
      return fixture.mount({ styleJson: fixture.backgroundStyle('#EEF1F6'), line, withImage: true });
    },
    { line: LINE },
  );
});

afterAll(async () => {
  // Optional calls, because a failure in beforeAll can leave either one unset, and the other must
  // still be closed.
  await session?.close();
  await server?.close();
});

beforeEach(jumpHome);

describe('MapView in Chromium', () => {
  it('loads the style with the logo and attribution hidden', async () => {
    const state = await session.page.evaluate(() => ({
      styleLoaded: window.__velmoraMap?.isStyleLoaded(),
      ready: document.querySelector('[data-map-ready="true"]') !== null,
      credits: document.querySelectorAll('.maplibregl-ctrl-attrib, .maplibregl-ctrl-logo').length,
    }));
    expect(state).toEqual({ styleLoaded: true, ready: true, credits: 0 });
  });

  it('draws the line layer and finds it again in a box around it, skipping unknown layers', async () => {
    // An unknown layer name must neither fail the query nor widen it: next to a real layer it is
    // passed over, and alone it gives an empty list, although the line is drawn in that box.
    const { found, onlyMissing } = await session.page.evaluate(async () => {
      const handle = window.mapFixture!.handle();
      return {
        found: await handle.queryRenderedFeatures(
          [
            [185, 412],
            [205, 432],
          ],
          ['test-line-layer', 'no-such-layer'],
        ),
        onlyMissing: await handle.queryRenderedFeatures(
          [
            [185, 412],
            [205, 432],
          ],
          ['no-such-layer'],
        ),
      };
    });
    // The casing lies under the same box, so a single entry also shows that layers not asked for
    // are left out.
    expect(found.map((feature) => [feature.layerId, feature.properties.name])).toEqual([
      ['test-line-layer', 'test-road'],
    ]);
    expect(onlyMissing).toEqual([]);
  });

  it('delivers a tap on the line with that feature and its position', async () => {
    const from = await eventCount();
    await session.page.mouse.click(VIEW.width / 2, VIEW.height / 2);
    const event = await waitForEvent('tap', from);
    // Narrows the event's type, so that the tap fields can be read below.
    if (event?.kind !== 'tap') throw new Error('no tap reported');
    expect(event.tap.point).toEqual([VIEW.width / 2, VIEW.height / 2]);
    expect(event.tap.position.latitude).toBeCloseTo(CENTER.latitude, 4);
    expect(event.tap.position.longitude).toBeCloseTo(CENTER.longitude, 4);
    // Topmost first: the line layer is drawn over its casing, the reverse of the bottom-to-top
    // layer order checked in the new style test.
    expect(event.tap.features.map((feature) => feature.layerId)).toEqual([
      'test-line-layer',
      'test-line-casing',
    ]);
  });

  it('reports a camera move as not the user’s and a drag as the user’s', async () => {
    let from = await eventCount();
    await session.page.evaluate(() =>
      window.mapFixture!.handle().moveCamera({
        center: { latitude: 51.51, longitude: -0.12 },
        zoom: 15,
        durationMs: 200,
        easing: 'linear',
      }),
    );
    const moved = await waitForEvent('end', from);
    if (moved?.kind !== 'end') throw new Error('no region change end');
    expect(moved.change.userCaused).toBe(false);
    expect(moved.change.zoom).toBeCloseTo(15, 5);
    expect(moved.change.center.latitude).toBeCloseTo(51.51, 5);

    // The first move must be fully over before the log's length is taken again, or a late event
    // from it could be mistaken for the drag's.
    await session.page.evaluate(() => window.mapFixture!.idle());
    from = await eventCount();
    const { mouse } = session.page;
    await mouse.move(195, 600);
    await mouse.down();
    // Moving in eight steps sends a run of mouse moves, as a real drag does, instead of one jump.
    await mouse.move(120, 560, { steps: 8 });
    await mouse.up();
    const dragged = await waitForEvent('end', from);
    // Looked up after the end event, yet found at once, because it searches the same log from the
    // same starting index.
    const began = await waitForEvent('begin', from);
    expect(began?.kind === 'begin' && began.change.userCaused).toBe(true);
    expect(dragged?.kind === 'end' && dragged.change.userCaused).toBe(true);
  });

  it('places a bottom-anchored marker on its position after fitting bounds', async () => {
    const target = { latitude: 51.52, longitude: -0.1 };
    const placed = await session.page.evaluate(
      async ({ line, target }) => {
        const fixture = window.mapFixture!;
        fixture.update({
          styleJson: fixture.backgroundStyle('#EEF1F6'),
          line,
          withImage: true,
          marker: target,
        });
        fixture
          .handle()
          .fitBounds(
            { southWest: { latitude: 51.49, longitude: -0.15 }, northEast: target },
            { padding: { top: 100, bottom: 200, left: 30, right: 30 } },
          );
        await fixture.idle();
        // The marker is anchored at its bottom, so the middle of its lower edge is compared with
        // the pixel the map projects for the position.
        const rect = document.querySelector('[data-testid="test-marker"]')!.getBoundingClientRect();
        const expected = window.__velmoraMap!.project([target.longitude, target.latitude]);
        return {
          x: rect.left + rect.width / 2,
          y: rect.bottom,
          expectedX: expected.x,
          expectedY: expected.y,
        };
      },
      { line: LINE, target },
    );
    expect(Math.abs(placed.x - placed.expectedX)).toBeLessThan(1.5);
    expect(Math.abs(placed.y - placed.expectedY)).toBeLessThan(1.5);
    // The fitted corner sits on the padded frame's edge: top 100 or right 390 - 30.
    expect(placed.expectedY >= 99 && placed.expectedX <= 361).toBe(true);
    // Only the tighter dimension touches the frame, so one of the two distances has to be near
    // zero. Here it is the width: 0.05° of longitude has 330 px, while 0.03° of latitude, about
    // 1.6 times as long per degree on this map, has 544 px. The corner thus lands near x = 360 and
    // well below y = 100.
    expect(Math.min(Math.abs(placed.expectedY - 100), Math.abs(placed.expectedX - 360))).toBeLessThan(1.5);

    // The marker takes no touches: a tap on it reaches the map.
    const from = await eventCount();
    // Ten pixels above the tip is on the pin, which is 30 px tall. That shifts the tapped latitude
    // by about 0.001°, within the 0.005° that two digits allow.
    await session.page.mouse.click(placed.x, placed.y - 10);
    const tap = await waitForEvent('tap', from);
    expect(tap?.kind === 'tap' && tap.tap.position.latitude).toBeCloseTo(target.latitude, 2);
  });

  it('fits a box from a tilted, turned view north-up and flat, and a box of no size at the zoom cap', async () => {
    const ended = await session.page.evaluate(async (center) => {
      const fixture = window.mapFixture!;
      const map = window.__velmoraMap!;
      // Starts tilted and turned on purpose, so that the zeros read after the fit come from the
      // fit itself.
      fixture.handle().moveCamera({ center, zoom: 16, pitch: 50, bearing: 70, durationMs: 0 });
      const box = { southWest: { latitude: 51.49, longitude: -0.15 }, northEast: center };
      fixture.handle().fitBounds(box, { pitch: 0, bearing: 0, durationMs: 0 });
      await fixture.idle();
      const fitted = { pitch: map.getPitch(), bearing: map.getBearing() };
      // A box with no size would fit at any zoom, so maxZoom alone decides the result.
      fixture.handle().fitBounds({ southWest: center, northEast: center }, { maxZoom: 15, durationMs: 0 });
      await fixture.idle();
      return { ...fitted, pointZoom: map.getZoom() };
    }, CENTER);
    expect(ended).toEqual({ pitch: 0, bearing: 0, pointZoom: 15 });
  });

  it('keeps an unturned marker upright on a turned map and turns a heading with the map', async () => {
    const shapes = await session.page.evaluate(
      async ({ line, center }) => {
        const fixture = window.mapFixture!;
        fixture.update({
          styleJson: fixture.backgroundStyle('#EEF1F6'),
          line,
          withImage: true,
          marker: center,
          heading: 90,
        });
        // The bounding rectangle is upright whatever the element's rotation, so a quarter turn
        // shows up as width and height swapped. Rounding removes fractions left by the transform.
        const size = (testId: string) => {
          const rect = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
          return [Math.round(rect.width), Math.round(rect.height)];
        };
        const seen: Record<string, number[][]> = {};
        // On screen the heading marker turns by heading minus bearing: 90 - 0 = 90 lays it on its
        // side, and 90 - 90 = 0 stands it up. The plain pin stays 20 by 30 both times.
        for (const bearing of [0, 90]) {
          fixture.handle().moveCamera({ bearing, durationMs: 0 });
          await fixture.idle();
          seen[bearing] = [size('test-marker'), size('test-heading-marker')];
        }
        return seen;
      },
      { line: LINE, center: CENTER },
    );
    // [pin, heading marker] as [width, height]: a marker turned by 90° lies on its side.
    expect(shapes).toEqual({
      0: [
        [20, 30],
        [30, 20],
      ],
      90: [
        [20, 30],
        [20, 30],
      ],
    });
  });

  it('gives a press on an interactive marker to the marker alone', async () => {
    await session.page.evaluate(
      ({ line, center }) => {
        const fixture = window.mapFixture!;
        fixture.update({
          styleJson: fixture.backgroundStyle('#EEF1F6'),
          line,
          withImage: true,
          button: center,
        });
        return fixture.idle();
      },
      { line: LINE, center: CENTER },
    );
    const from = await eventCount();
    await session.page.getByTestId('test-button').click();
    await waitForEvent('button', from);
    // Reads everything logged since the press, so a tap that also reached the map would show up as
    // an extra entry.
    const kinds = await session.page.evaluate(
      (from) => window.mapFixture!.events.slice(from).map((e) => e.kind),
      from,
    );
    expect(kinds).toEqual(['button']);
  });

  it('keeps the app’s sources, layers and images over a new style', async () => {
    const after = await session.page.evaluate(async (line) => {
      const fixture = window.mapFixture!;
      // In MapLibre, sources, layers and images belong to the style, so replacing it would lose
      // what the app had added unless that is put back.
      fixture.update({ styleJson: fixture.backgroundStyle('#10182A', 'style-extra'), line, withImage: true });
      await fixture.idle();
      const map = window.__velmoraMap!;
      return {
        background: map.getPaintProperty('background', 'background-color'),
        order: map.getLayersOrder(),
        image: map.hasImage('test-square'),
        found: (
          await fixture.handle().queryRenderedFeatures(
            [
              [185, 412],
              [205, 432],
            ],
            ['test-line-layer'],
          )
        ).length,
      };
    }, LINE);
    // The new background shows that the style really changed; the order shows the app's layers
    // back on top of the style's own, casing first.
    expect(after).toEqual({
      background: '#10182A',
      order: ['background', 'style-extra', 'test-line-casing', 'test-line-layer'],
      image: true,
      found: 1,
    });
    expect(session.consoleErrors).toEqual([]);
  });

  it('shows the compass only while the map is turned away from north', async () => {
    const compassShown = () =>
      session.page.evaluate(() => document.querySelector('[data-testid="map-compass"]') !== null);
    expect(await compassShown()).toBe(false);
    await session.page.evaluate(() => {
      window.mapFixture!.handle().moveCamera({ bearing: 30, durationMs: 0 });
    });
    const box = await session.page.locator('[data-testid="map-compass"]').boundingBox();
    // Distances from the top and right edges: 390 less the compass's right side leaves 16. A
    // missing box stays null and fails the comparison.
    expect(box && [box.y, VIEW.width - (box.x + box.width)]).toEqual([20, 16]);
    const arrowTurn = () =>
      session.page.evaluate(
        () => document.querySelector<SVGElement>('[data-testid="map-compass"] svg')?.style.transform,
      );
    // The arrow turns against the bearing, so it keeps pointing north: a map turned by 30 needs
    // -30.
    expect(await arrowTurn()).toBe('rotate(-30deg)');
    await session.page.evaluate(() => {
      window.mapFixture!.handle().moveCamera({ bearing: 75, durationMs: 0 });
    });
    expect(await arrowTurn()).toBe('rotate(-75deg)');
    await session.page.locator('[data-testid="map-compass"]').click();
    // Waits for the compass to go instead of reading once, since turning back to north may take
    // time.
    await session.page.waitForFunction(() => document.querySelector('[data-testid="map-compass"]') === null);
  });

  it('reports an unreadable PMTiles archive as a source error and keeps drawing', async () => {
    const from = await eventCount();
    // Takes the part of the address ahead of /e2e/ and points the archive at an HTML page, which
    // the server does have but which is no PMTiles archive.
    const archive = `pmtiles://${server.url.split('/e2e/')[0]}/e2e/pages/map.html`;
    await session.page.evaluate(
      ({ line, archive }) => {
        const fixture = window.mapFixture!;
        const style = JSON.parse(fixture.backgroundStyle('#EEF1F6'));
        style.sources.territory = { type: 'vector', url: archive };
        style.layers.push({
          id: 'territory-roads',
          type: 'line',
          source: 'territory',
          'source-layer': 'roads',
        });
        fixture.update({ styleJson: JSON.stringify(style), line, withImage: true });
      },
      { line: LINE, archive },
    );
    const failed = await waitForEvent('error', from);
    // The message must contain the source's id, which tells a listener which source failed.
    expect(failed?.kind === 'error' && failed.message).toContain('territory');
    const stillDrawn = await session.page.evaluate(async () => {
      await window.mapFixture!.idle();
      return window.__velmoraMap!.getLayer('test-line-layer') !== undefined;
    });
    expect(stillDrawn).toBe(true);
    // MapLibre prints an error to the console when nothing listens for it, so an empty list shows
    // that the failure was taken up as an event.
    expect(session.consoleErrors).toEqual([]);
  });
});
