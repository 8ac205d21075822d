// The route preview in the built app, with a gateway key built in, against the local gateway: the
// gateway's alternatives with their chips, choosing one by a tap on its line, the truck kept from the
// low bridge north of King's Cross (Priory Avenue, 3.6 m, in the gateway's world), avoidances reaching
// the gateway, the fallback origin without location, failures and Retry, and back during a computation.
import type { Page, Route as PlaywrightRoute } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../../src/geo/latLng';
import { appForEachTest } from '../harness/appForEachTest';
import { waitForIdle } from '../harness/liveMap';
import { activeRouteOf, previewMode, previewTo, routesShown, waitForMode } from '../harness/previewFlow';

const GATEWAY = 'https://gateway.velmora.app';

/** North of the bridge, on the street that runs under it. */
const NORTH_OF_KINGS_CROSS = { latitude: 51.548, longitude: -0.1228 };
/**
 * Where the search result for the station lies: the refused-location test expects this exact point
 * as the destination, and standing here leaves no route to find.
 */
const KINGS_CROSS = { latitude: 51.5309, longitude: -0.1233 };
/** The two ends of the low bridge's edge. */
const BRIDGE_ENDS: readonly LatLng[] = [
  { latitude: 51.53862, longitude: -0.12283 },
  { latitude: 51.54097, longitude: -0.12244 },
];

const app = appForEachTest();

interface OpenOptions {
  /** Where the phone is; without it location is refused. */
  readonly at?: LatLng;
  /** Answers the gateway's route requests instead of the gateway, or passes them on. */
  readonly onRoute?: (route: PlaywrightRoute) => Promise<void>;
}

/** Opens the app and records the body of every route request it sends. */
async function openApp({ at, onRoute }: OpenOptions = {}) {
  // The caller gets this same array, which goes on filling after openApp returns: at(-1) is the
  // latest request so far and [0] the first.
  const routeRequests: Record<string, unknown>[] = [];
  const { page: opened } = await app.open('/?mapTestHook', {
    beforeNavigate: async (page) => {
      if (at) {
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ ...at, accuracy: 20 });
      }
      // Listening starts before navigation so that no early request is missed, and it also sees
      // the requests that onRoute answers itself.
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url() === `${GATEWAY}/route`) {
          routeRequests.push(request.postDataJSON() as Record<string, unknown>);
        }
      });
      if (onRoute) await page.route(`${GATEWAY}/route`, onRoute);
    },
  });
  return { page: opened, routeRequests };
}

/**
 * The routes shown once the gateway has answered the computation that `action` starts: the
 * computation is under way before its request leaves, so a finished one after the answer is the new.
 */
async function routesAfter(page: Page, action: () => Promise<void>) {
  // The wait is set up before the action, since an answer that came back quickly could otherwise
  // be missed.
  const answer = page.waitForResponse(`${GATEWAY}/route`);
  await action();
  await answer;
  return waitForMode(page, routesShown);
}

/**
 * True when the geometry has a point at both ends of the bridge's edge, each within 0.00002
 * degrees, about 2 m north to south and 1.4 m east to west here. Both ends are required, so a
 * route that only touches one of them at a junction does not count.
 */
const passesUnder = (geometry: readonly LatLng[]) =>
  BRIDGE_ENDS.every((end) =>
    geometry.some(
      (point) =>
        Math.abs(point.latitude - end.latitude) < 2e-5 && Math.abs(point.longitude - end.longitude) < 2e-5,
    ),
  );

describe('route preview with location granted', () => {
  it("draws the gateway's alternatives with their chips, and a tap on a faint line chooses it", async () => {
    const { page } = await openApp({ at: NORTH_OF_KINGS_CROSS });
    await previewTo(page, "King's Cross", "King's Cross station");
    const shown = await waitForMode(page, routesShown);
    const routes = shown.routeResult!.routes;
    expect(routes.length).toBeGreaterThanOrEqual(2);
    // An encoded shape marks a route as the gateway's: the routes drawn while the gateway fails
    // have none.
    expect(routes.every((route) => route.encodedShape !== undefined)).toBe(true);
    await page.waitForSelector('[data-testid="route-summary"]');
    // The active route has no chip, so there is one fewer than there are routes.
    expect(await page.locator('[data-testid^="route-alt-chip-"]').count()).toBe(routes.length - 1);
    const layers = await page.evaluate(() => window.__velmoraMap!.getStyle().layers.map((layer) => layer.id));
    expect(layers).toEqual(
      expect.arrayContaining(['route-alt-line-1', 'route-active-casing', 'route-active-line']),
    );

    // A spot on an alternative's line, clear of every other route, the chips and the card.
    await page.evaluate(() => new Promise((resolve) => window.__velmoraMap!.once('idle', resolve)));
    // Looks for the tap point in the page, where the map can project coordinates to pixels. The
    // click uses those pixels as viewport coordinates, which holds while the map starts at the
    // page's top left corner.
    const target = await page.evaluate((mode) => {
      const map = window.__velmoraMap!;
      const project = (p: LatLng) => map.project([p.longitude, p.latitude]);
      const result = mode.routeResult!;
      const active = result.routes.find((route) => route.index === mode.activeRouteIndex)!;
      const lines = new Map(result.routes.map((route) => [route, route.geometry.map(project)]));
      const cardTop = document
        .querySelector('[data-testid="route-preview-card"]')!
        .getBoundingClientRect().top;
      const chips = Array.from(document.querySelectorAll('[data-testid^="route-alt-chip-"]')).map((chip) =>
        chip.getBoundingClientRect(),
      );
      // Distance in pixels from p to the segment a–b, with t clamped to the segment's ends. For a
      // (0,0) and b (10,0), the point (5,3) gives t 0.5 and distance 3, while (14,3) gives 1.4,
      // clamped to 1, and distance 5. A segment of no length takes t 0, as dividing by its zero
      // length would give NaN.
      const toSegment = (
        p: { x: number; y: number },
        a: { x: number; y: number },
        b: { x: number; y: number },
      ) => {
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        const t =
          dx === 0 && dy === 0
            ? 0
            : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
        return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
      };
      // Every other route, the active one included, must stay more than 30 px away along its whole
      // line, or the tap could choose that one instead. Index 0 is skipped because a segment needs
      // a previous point.
      const clearOfOthers = (p: { x: number; y: number }, picked: (typeof result.routes)[number]) =>
        result.routes.every(
          (other) =>
            other === picked ||
            lines.get(other)!.every((_, j, line) => j === 0 || toSegment(p, line[j - 1]!, line[j]!) > 30),
        );
      // Takes the first spot that fits, trying the middle of each segment before its quarter
      // points.
      for (const route of result.routes.filter((r) => r !== active)) {
        const line = lines.get(route)!;
        for (let i = 1; i < line.length; i += 1) {
          const a = line[i - 1]!;
          const b = line[i]!;
          for (const t of [0.5, 0.25, 0.75]) {
            const p = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
            const clearOfChips = chips.every(
              (r) => p.x < r.left - 30 || p.x > r.right + 30 || p.y < r.top - 30 || p.y > r.bottom + 30,
            );
            // Besides the other lines and the chips, the point keeps 110 px from the top, 40 px
            // above the card and 10 px from either side.
            if (
              clearOfChips &&
              clearOfOthers(p, route) &&
              p.y > 110 &&
              p.y < cardTop - 40 &&
              p.x > 10 &&
              p.x < innerWidth - 10
            ) {
              return { x: p.x, y: p.y, index: route.index };
            }
          }
        }
      }
      return undefined;
    }, shown);
    // With no clear spot the test stops here instead of clicking at an undefined position.
    expect(target).toBeDefined();
    await page.mouse.click(target!.x, target!.y);
    const chosen = await waitForMode(page, (mode) => mode.activeRouteIndex === target!.index);
    expect(activeRouteOf(chosen)?.index).toBe(target!.index);
    // The route that was active has become an alternative, so it now has a chip of its own.
    await page.waitForSelector(`[data-testid="route-alt-chip-${shown.activeRouteIndex}"]`);
    expect(app.session?.consoleErrors).toEqual([]);
  });

  it('stands the chips of the alternatives from London to Manchester clear of one another', async () => {
    const { page } = await openApp({ at: { latitude: 51.5079, longitude: -0.1281 } });
    await previewTo(page, 'manchester piccadilly', 'Manchester Piccadilly station');
    const shown = await waitForMode(page, routesShown);
    // Three routes give two chips, the fewest that leave a pair to compare below.
    expect(shown.routeResult!.routes.length).toBeGreaterThanOrEqual(3);
    await page.waitForSelector('[data-testid="route-summary"]');
    // The camera's flight to the routes is over.
    await page.waitForTimeout(900);
    await waitForIdle(page);
    // toJSON turns each rectangle into a plain object, so that its edges survive the passage from
    // the page to the test.
    const chips = await page
      .locator('[data-testid^="route-alt-chip-"]')
      .evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      );
    expect(chips).toHaveLength(shown.routeResult!.routes.length - 1);
    // Each pair is compared once, as slice(i + 1) leaves out the chip itself and those before it.
    // The comparisons are strict, so chips that merely touch pass: one ending at x 180 and another
    // starting at 180 do not overlap.
    for (const [i, a] of chips.entries()) {
      for (const b of chips.slice(i + 1)) {
        const overlap = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        expect(overlap, JSON.stringify([a, b])).toBe(false);
      }
    }
    const layers = await page.evaluate(() => window.__velmoraMap!.getStyle().layers.map((layer) => layer.id));
    expect(layers).toEqual(expect.arrayContaining(['route-start', 'route-active-line']));
  });

  it('routes the default truck around the low bridge that the car goes under', async () => {
    const { page, routeRequests } = await openApp({ at: NORTH_OF_KINGS_CROSS });
    await previewTo(page, "King's Cross", "King's Cross station");
    const byCar = await waitForMode(page, routesShown);
    // The car's route has to go under the bridge first; otherwise its absence from the truck's
    // routes would say nothing about the height.
    expect(passesUnder(activeRouteOf(byCar)!.geometry)).toBe(true);

    await page.click('[data-testid="route-profile"] >> role=button[name="Lorry"]');
    // The car's routes already satisfy routesShown, so the profile is checked along with it.
    const byTruck = await waitForMode(page, (mode) => routesShown(mode) && mode.profile === 'truck');
    // At 4.2 m the default truck is taller than the 3.6 m bridge, and the gateway can only respect
    // that if the height is in the request.
    expect(routeRequests.at(-1)).toMatchObject({
      costing: 'truck',
      costing_options: { truck: { height: 4.2, weight: 44, length: 16.5, width: 2.55 } },
    });
    // Checks the alternatives too, not just the active route.
    expect(byTruck.routeResult!.routes.some((route) => passesUnder(route.geometry))).toBe(false);
    await expect(page.locator('[data-testid="truck-options-row"]').textContent()).resolves.toContain(
      'Lorry: 44t · 4.2m',
    );
  });

  it('changes the route the gateway answers when motorways are avoided', async () => {
    const { page, routeRequests } = await openApp({ at: NORTH_OF_KINGS_CROSS });
    await previewTo(page, 'Reading', 'Reading');
    const direct = await waitForMode(page, routesShown);
    const distance = page.locator('[data-testid="route-summary-distance"]');
    const before = await distance.textContent();

    // Routes are already on screen, so waiting for routesShown alone could return the old ones;
    // routesAfter waits for the new answer first.
    const avoiding = await routesAfter(page, () => page.click('[data-testid="avoid-motorways"]'));
    expect(routeRequests.at(-1)).toMatchObject({
      costing: 'auto',
      costing_options: { auto: { use_highways: 0 } },
    });
    // The first request carried no options, which ties the changed shape to the avoidance.
    expect(routeRequests[0]).not.toHaveProperty('costing_options');
    expect(activeRouteOf(avoiding)!.encodedShape).not.toBe(activeRouteOf(direct)!.encodedShape);
    // Polled because the card's text may follow the mode a moment later.
    await expect.poll(() => distance.textContent()).not.toBe(before);
  });

  it('shows a failure with Retry, and Retry routes once a route can be found', async () => {
    // Standing on the destination itself: the engine finds no route of any length.
    const { page } = await openApp({ at: KINGS_CROSS });
    await previewTo(page, "King's Cross", "King's Cross station");
    await page.waitForSelector('[data-testid="route-error"]');
    await expect(page.locator('[data-testid="route-error"]').textContent()).resolves.toContain(
      'Couldn’t find a route',
    );
    expect((await previewMode(page)).error?.code).toBe('E_NO_ROUTE');

    // The position moves before Retry is pressed: the destination stays the same, so only a newly
    // read origin can turn the failure into a route.
    await page.context().setGeolocation({ ...NORTH_OF_KINGS_CROSS, accuracy: 20 });
    await page.click('[data-testid="route-retry"]');
    await page.waitForSelector('[data-testid="route-summary"]', { timeout: 30_000 });
    expect(activeRouteOf(await previewMode(page))?.encodedShape).toBeDefined();
  });

  it('still draws routes while the gateway fails, and the gateway’s own once it answers again', async () => {
    let failing = true;
    const { page } = await openApp({
      at: NORTH_OF_KINGS_CROSS,
      // The flag is read at each request, so clearing it later changes the answers without
      // registering another handler. fallback passes the request on to any other matching handler,
      // or to the network.
      onRoute: (route) => (failing ? route.fulfill({ status: 503, body: '{}' }) : route.fallback()),
    });
    await previewTo(page, "King's Cross", "King's Cross station");
    const drawn = await waitForMode(page, routesShown);
    // Routes without an encoded shape did not come from the gateway, yet the wait below expects
    // that they can be started.
    expect(drawn.routeResult!.routes.every((route) => route.encodedShape === undefined)).toBe(true);
    await page.waitForSelector('[data-testid="route-start"]:enabled');

    failing = false;
    // Avoiding tolls serves here only to start a new computation; what matters is that its routes
    // carry the gateway's shapes again.
    const answered = await routesAfter(page, () => page.click('[data-testid="avoid-tolls"]'));
    expect(answered.routeResult!.routes.every((route) => route.encodedShape !== undefined)).toBe(true);
  });

  it('drops the late result of a computation when back is pressed during it', async () => {
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so release is the real resolver before any request can
    // arrive; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = 0;
    const { page } = await openApp({
      at: NORTH_OF_KINGS_CROSS,
      // Each route request waits here until release is called, which keeps the computation
      // unfinished while the test presses back. The count goes up only after the request has been
      // passed on.
      onRoute: async (route) => {
        await held;
        await route.fallback();
        answered += 1;
      },
    });
    await previewTo(page, "King's Cross", "King's Cross station");
    // The order matters from here: the computation must be visibly running before the preview is
    // closed, and the place card must be back before the answer is let through, or the result
    // would not be a late one.
    await page.waitForSelector('[data-testid="route-calculating"]');
    await page.click('[data-testid="route-preview-close"]');
    await waitForMode(page, (mode) => mode.mode === 'PLACE');

    release();
    await expect.poll(() => answered, { timeout: 30_000 }).toBe(1);
    // There is no event for a result being dropped, so the late answer gets half a second to do
    // its harm before the mode is checked.
    await page.waitForTimeout(500);
    expect((await previewMode(page)).mode).toBe('PLACE');
    expect(await page.locator('[data-testid="route-preview"]').count()).toBe(0);
  });
});

describe('route preview with location refused', () => {
  it('starts the route 0.01 degrees south of the destination', async () => {
    const { page, routeRequests } = await openApp();
    await previewTo(page, "King's Cross", "King's Cross station");
    await waitForMode(page, routesShown);
    // The request lists the origin first and the destination second.
    const [origin, destination] = routeRequests[0]!['locations'] as { lat: number; lon: number }[];
    expect(destination).toEqual({ lat: KINGS_CROSS.latitude, lon: KINGS_CROSS.longitude });
    // The expected latitude is 51.5309 - 0.01, about 51.5209. A subtraction of decimals may be off
    // in its last digits, so it is compared to nine places, while the longitude is unchanged and
    // must match exactly.
    expect(origin!.lat).toBeCloseTo(KINGS_CROSS.latitude - 0.01, 9);
    expect(origin!.lon).toBe(KINGS_CROSS.longitude);
    await page.waitForSelector('[data-testid="route-summary"]');
  });
});
