// The guidance screen in Chromium over the local gateway's map of London, fed scripted updates along
// a gateway route: what the driver sees in each situation, and the camera chasing the car. Screenshots
// are saved under test-results/guidance for review.
import { describe, expect, it } from 'vitest';
import type { SceneName } from '../pages/guidancePage';
import { pageIdle, panToFreeLook, showScene } from '../harness/guidancePageServer';
import { guidancePageSession } from '../harness/guidancePageSession';
import { unexpectedFailures } from '../harness/browser';

const SCREENSHOT_DIR = 'test-results/guidance';

/**
 * The session is read as opened.current inside each helper and test, not copied when the module
 * loads, so the helpers can be defined here before any page exists.
 */
const opened = guidancePageSession();

async function show(scene: SceneName): Promise<void> {
  // The scene is shown before the screenshot, so when a later check in the test fails, the picture
  // of that scene is already on disk.
  await showScene(opened.current.page, scene);
  await opened.current.page.screenshot({ path: `${SCREENSHOT_DIR}/${scene}.png` });
}

/**
 * A locator waits for its element and fails when several match, so a selector given here must name
 * one element. It takes a single parameter, which lets it go straight into map() below: the extra
 * index and array are ignored.
 */
const text = (selector: string) => opened.current.page.locator(selector).innerText();

describe('the guidance page', () => {
  it('says guidance is starting before the first update, with the destination below', async () => {
    await show('starting');
    await expect(opened.current.page.getByRole('status').innerText()).resolves.toBe('Starting guidance…');
    await expect(text('[data-remaining-time]')).resolves.toBe('—');
    await expect(text('[data-remaining-detail]')).resolves.toBe('Kingsley Avenue');
  });

  it('shows the next turn with its distance, lanes, the "Then" chip, the speed group and the arrival', async () => {
    await show('active');
    const { page } = opened.current;
    // isVisible answers at once and fails on several matches. The lane group below holds an icon
    // with this same name, hence first().
    await expect(page.getByRole('img', { name: 'turn-right manoeuvre' }).first().isVisible()).resolves.toBe(
      true,
    );
    await expect(text('[data-banner-distance]')).resolves.toBe('120 m');
    await expect(text('[data-banner-instruction]')).resolves.toMatch(/^Turn right onto /);
    // Without exact, "Then" would match any text containing those letters in either case.
    await expect(page.getByText('Then', { exact: true }).isVisible()).resolves.toBe(true);
    const lanes = page.getByRole('group', { name: 'Lane guidance' });
    // The labels come back in document order and repeats are kept, so this fixes the order and
    // number of lanes as well as their directions.
    await expect(
      lanes.getByRole('img').evaluateAll((icons) => icons.map((icon) => icon.ariaLabel)),
    ).resolves.toEqual([
      'turn-left manoeuvre',
      'straight manoeuvre',
      'straight manoeuvre',
      'turn-right manoeuvre',
    ]);
    // innerText puts each part on its own line, so one string checks the three values and their
    // order.
    await expect(page.getByTestId('speed-pill').innerText()).resolves.toBe('30\n42\nkm/h');
    // The arrival is a time of day, so only its form is checked: "3.4 km · Arrives 14:05" passes,
    // while "3 km" fails for want of the decimal.
    await expect(text('[data-remaining-detail]')).resolves.toMatch(/^\d+\.\d km · Arrives \d\d:\d\d$/);
    await expect(page.getByTestId('current-road').isVisible()).resolves.toBe(true);
  });

  it('follows the car: the map centred on it below the banner, turned to its heading and tilted', async () => {
    const { page } = opened.current;
    // drive returns the updates it sent. The last one is where the camera must end up, so it is
    // compared only after the page has gone idle.
    const sent = await page.evaluate(() => window.guidancePage!.drive(200, 5, 400));
    await pageIdle(page);
    const last = sent.at(-1)!;
    const camera = await page.evaluate(() => {
      const map = window.__velmoraMap!;
      const center = map.getCenter();
      // Projecting the map's own centre gives the pixel where that point is drawn. With camera
      // padding this is not the middle of the screen, which is how a centred car can still sit
      // low.
      const car = map.project(center);
      return {
        lat: center.lat,
        lng: center.lng,
        bearing: map.getBearing(),
        pitch: map.getPitch(),
        carY: car.y,
      };
    });
    // A degree of latitude is about 111,320 m. A degree of longitude shrinks with the cosine of
    // the latitude, to roughly 69,300 m at 51.5°, so the eastward offset is scaled before the two
    // are combined.
    const northM = (camera.lat - last.location.latitude) * 111_320;
    const eastM =
      (camera.lng - last.location.longitude) * 111_320 * Math.cos((last.location.latitude * Math.PI) / 180);
    expect(Math.hypot(northM, eastM)).toBeLessThan(1);
    // Wraps the difference into -180 to 180, so that headings either side of north compare as
    // close: camera 359 and car 1 give 898, then 178, then -2. Adding 540 rather than 180 keeps
    // the left side of % from going negative.
    const turn = ((camera.bearing - last.location.bearingDegrees + 540) % 360) - 180;
    expect(Math.abs(turn)).toBeLessThan(10);
    // Zero digits means within half a degree here, and within half a pixel for the puck below.
    expect(camera.pitch).toBeCloseTo(50, 0);
    // The car sits low on the screen, where the puck is drawn.
    expect(camera.carY).toBeGreaterThan(0.6 * 844);
    // boundingBox gives null for an element that is not visible, so that is ruled out before its
    // numbers are used.
    const puck = await page.locator('[data-chase-puck]').boundingBox();
    expect(puck).not.toBeNull();
    expect(puck!.y + puck!.height / 2).toBeCloseTo(camera.carY, 0);
  });

  it('prints the exit number on a roundabout', async () => {
    await show('roundabout');
    await expect(
      opened.current.page.getByRole('img', { name: 'roundabout manoeuvre, exit 2' }).innerText(),
    ).resolves.toBe('2');
  });

  it('warns of a camera, and turns the warning and the speed red once over the limit', async () => {
    const { page } = opened.current;
    await show('camera');
    // A locator looks its element up afresh on each use, so this one also reads the chip of the
    // second scene.
    const chip = page.getByTestId('camera-alert-chip');
    await expect(chip.getAttribute('aria-label')).resolves.toBe('Speed camera in 240 m');
    await expect(chip.getAttribute('data-escalated')).resolves.toBe('false');
    await show('camera-escalated');
    await expect(chip.getAttribute('aria-label')).resolves.toBe('Speed camera in 180 m, slow down');
    await expect(page.locator('[data-over-limit]').getAttribute('data-over-limit')).resolves.toBe('true');
  });

  it('shows rerouting, the faster-route offer and the overview', async () => {
    const { page } = opened.current;
    await show('rerouting');
    await expect(page.getByRole('status').first().innerText()).resolves.toBe('Rerouting…');
    // count() answers 0 without waiting, whereas reading the text of an absent element would wait
    // until it timed out.
    await expect(page.getByTestId('speed-pill').count()).resolves.toBe(0);
    await show('faster-route');
    await expect(page.getByTestId('faster-route-banner').innerText()).resolves.toContain(
      'Faster route available · saves ~5 min',
    );
    await show('overview');
    await expect(page.getByRole('button', { name: 'Chase view' }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('guidance-zoom').count()).resolves.toBe(0);
    await expect(page.evaluate(() => window.__velmoraMap!.getBearing())).resolves.toBeCloseTo(0, 3);
  });

  it('leaves the car for free look after a long pan, and Re-centre brings the chase back', async () => {
    const { page } = opened.current;
    await show('active');
    await panToFreeLook(page);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/free-look.png` });
    const recentre = page.getByRole('button', { name: 'Re-centre' });
    await expect(recentre.isVisible()).resolves.toBe(true);
    await recentre.click();
    await expect(recentre.count()).resolves.toBe(0);
  });

  it('keeps the last good values through an update with numbers missing or not numbers', async () => {
    const { page } = opened.current;
    await show('active');
    // Read in the same order as after the bad update, since the two arrays are compared position
    // by position.
    const before = await Promise.all(
      ['[data-banner-distance]', '[data-remaining-time]', '[data-remaining-detail]'].map(text),
    );
    const center = await page.evaluate(() => window.__velmoraMap!.getCenter().toArray());
    await page.evaluate(() => {
      // Starts from the last good update, so only the fields replaced below are bad; the
      // longitude, for one, stays valid.
      const good = window.guidancePage!.lastUpdate()!;
      window.guidancePage!.send({
        ...good,
        location: { ...good.location, latitude: Number.NaN, speedMps: Number.NaN },
        banner: { maneuverType: 'turn-right' } as typeof good.banner,
        distanceToManeuverMeters: Number.NaN,
        remainingDurationSeconds: Number.POSITIVE_INFINITY,
        remainingDistanceMeters: undefined as unknown as number,
      });
    });
    await pageIdle(page);
    await expect(
      Promise.all(['[data-banner-distance]', '[data-remaining-time]', '[data-remaining-detail]'].map(text)),
    ).resolves.toEqual(before);
    // The instruction is the exception to keeping old values: a banner without one falls back to
    // this general text.
    await expect(text('[data-banner-instruction]')).resolves.toBe('Continue on route');
    await expect(page.locator('body').innerText()).resolves.not.toContain('NaN');
    // The camera stays on the last good position (the same move again may differ in the last digits).
    const after = await page.evaluate(() => window.__velmoraMap!.getCenter().toArray());
    // Seven digits allow 0.00000005°, about half a centimetre on the ground.
    after.forEach((degrees, axis) => expect(degrees).toBeCloseTo(center[axis]!, 7));
  });

  it('opens the driving options and asks before ending guidance', async () => {
    const { page } = opened.current;
    await show('active');
    await page.getByTestId('guidance-options').click();
    await page.getByTestId('guidance-settings-sheet').getByRole('button', { name: 'Simulate' }).click();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/options.png` });
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('[data-simulate-dot]').count()).resolves.toBe(1);
    // Scoped to the bottom bar because a name given as a string matches any button whose name
    // contains it.
    await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Exit' }).click();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/exit.png` });
    await page.getByRole('button', { name: 'Keep navigating' }).click();
    // Pressing Exit must only open the question; the page's event list shows that declining it
    // reported no exit.
    await expect(page.evaluate(() => window.guidancePage!.events)).resolves.not.toContain('exit');
  });

  it('printed no errors, and every request reached the local gateway', () => {
    // Tests in a file run in order, so this stands last to take in what the session has recorded
    // by then.
    expect(opened.current.consoleErrors).toEqual([]);
    // The map cancels tile loads its camera has moved away from; those are not failures.
    expect(unexpectedFailures(opened.current.failedRequests)).toEqual([]);
  });
});
