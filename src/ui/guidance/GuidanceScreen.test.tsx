/*
 * Renders the whole guidance screen over a fake map and checks it as a driver meets it: by visible
 * text, accessible names and presses. Each case starts with `renderGuidance`, usually with an
 * update built by `updateAt`, whose second argument replaces fields of that update. The returned
 * view merges further props over the earlier ones through `update` and hands back the mock
 * callbacks through `props`. Since the screen's parent is played by the test, a press that only
 * reports to the parent changes nothing on screen until the test passes the new prop itself.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GuidanceEvent } from '../../guidance/guidanceEvent';
import { lightTheme } from '../components/tokens';
import { renderGuidance, updateAt } from './testing/guidanceScreenFixtures';

// Vitest hoists this call above the imports, so the screen gets the fake map although the line
// stands below them.
vi.mock('../../platform/map', () => import('../../platform/testing/FakeMapView'));

/**
 * `getByRole` throws unless exactly one button has this full name, so each press also checks that
 * the button is there and unambiguous.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Speeds in an update are metres per second; `kph(60)` gives about 16.7.
 */
const kph = (value: number) => value / 3.6;

describe('the banner', () => {
  // With no update there is neither a duration nor an arrival time, so the bar falls back to a
  // dash and the name of the place.
  it('says guidance is starting until the first update, with the destination in the bottom bar', () => {
    renderGuidance();
    expect(screen.getByRole('status')).toHaveTextContent('Starting guidance…');
    expect(screen.queryByTestId('speed-pill')).not.toBeInTheDocument();
    const bar = document.querySelector('[data-bottom-bar]') as HTMLElement;
    expect(within(bar).getByText('—')).toBeInTheDocument();
    expect(within(bar).getByText('Market Hall')).toBeInTheDocument();
  });

  // Of the manoeuvre after next only the icon is drawn: its instruction is given in the banner
  // data, yet must not appear as text.
  it('shows the manoeuvre, its distance and instruction, and the "Then" chip with the next icon', () => {
    renderGuidance({
      guidance: updateAt(64, {
        banner: {
          primary: 'Turn right onto High Street',
          maneuverType: 'turn-right',
          thenPrimary: 'Turn left onto Mill Lane',
          thenManeuverType: 'turn-left',
        },
      }),
    });
    expect(screen.getByRole('img', { name: 'turn-right manoeuvre' })).toBeInTheDocument();
    expect(screen.getByText('240 m')).toBeInTheDocument();
    expect(screen.getByText('Turn right onto High Street')).toBeInTheDocument();
    // Looks up from the word to its parent, so the word and the icon have to stay children of the
    // same element.
    const then = screen.getByText('Then').parentElement!;
    expect(within(then).getByRole('img', { name: 'turn-left manoeuvre' })).toBeInTheDocument();
    expect(screen.queryByText('Turn left onto Mill Lane')).not.toBeInTheDocument();
  });

  // The exit number is checked twice, in the picture's accessible name and in its visible text.
  it('prints the exit number on a roundabout without a known exit direction', () => {
    renderGuidance({
      guidance: updateAt(10, {
        banner: {
          primary: 'At the roundabout, take the 3rd exit',
          maneuverType: 'roundabout',
          roundaboutExit: 3,
        },
      }),
    });
    expect(screen.getByRole('img', { name: 'roundabout manoeuvre, exit 3' })).toHaveTextContent('3');
  });

  // Rerouting can be announced by the screen's own flag or by the state inside the update, and
  // either one alone must be enough.
  it.each([
    ['the app mode reroutes', { isRerouting: true }, updateAt(10)],
    ['the update says so', {}, updateAt(10, { state: 'rerouting' })],
  ])(
    'shows "Rerouting…" and no lanes or speed group while %s, keeping the bottom bar',
    (_, flags, update) => {
      // Lanes are put into the banner on purpose; without them the missing lane bar would prove
      // nothing.
      renderGuidance({
        ...flags,
        guidance: {
          ...update,
          banner: { ...update.banner, lanes: [{ directions: ['right'], active: true }] },
        },
      });
      expect(screen.getByRole('status')).toHaveTextContent('Rerouting…');
      expect(screen.queryByRole('group', { name: 'Lane guidance' })).not.toBeInTheDocument();
      expect(screen.queryByTestId('speed-pill')).not.toBeInTheDocument();
      // The remaining time is still read from the update, so rerouting does not blank the bottom
      // bar.
      expect(screen.getByText('1 min')).toBeInTheDocument();
    },
  );

  // The cast is needed because the banner type requires an instruction, which this banner lacks.
  it('reads "Continue on route" for an update whose banner has no instruction', () => {
    const update = updateAt(10);
    renderGuidance({
      guidance: { ...update, banner: { maneuverType: 'straight' } as GuidanceEvent['banner'] },
    });
    expect(screen.getByText('Continue on route')).toBeInTheDocument();
  });

  // The label names what a press will do, not the present state. It changes only after the muted
  // prop does, because the screen keeps no muted state of its own.
  it('labels the mute button for what it will do and reports presses', () => {
    const view = renderGuidance({ guidance: updateAt(10) });
    press('Mute voice guidance');
    expect(view.props().onToggleVoiceMuted).toHaveBeenCalledTimes(1);
    view.update({ voiceMuted: true });
    expect(screen.getByRole('button', { name: 'Unmute voice guidance' })).toBeInTheDocument();
  });
});

describe('the lane bar', () => {
  // "through" in the lane data is drawn with the "straight" picture, and the icons keep the order
  // of the directions.
  it('draws one cell per lane, the lanes to use highlighted, with an icon per direction', () => {
    renderGuidance({
      guidance: updateAt(100, {
        banner: {
          primary: 'Turn right',
          maneuverType: 'turn-right',
          lanes: [
            { directions: ['left', 'through'], active: false },
            { directions: ['through', 'right'], active: true },
          ],
        },
      }),
    });
    const bar = screen.getByRole('group', { name: 'Lane guidance' });
    const cells = bar.querySelectorAll('[data-lane]');
    // The attribute order follows the lane order, so this also catches lanes drawn in the wrong
    // sequence.
    expect([...cells].map((cell) => cell.getAttribute('data-lane'))).toEqual(['inactive', 'active']);
    expect(
      within(cells[0] as HTMLElement)
        .getAllByRole('img')
        .map((icon) => icon.getAttribute('aria-label')),
    ).toEqual(['turn-left manoeuvre', 'straight manoeuvre']);
    expect(cells[1]).toHaveStyle({ background: lightTheme.signalMuted });
  });
});

describe('the speed group', () => {
  // The sign shows the number posted on the road, whatever unit the driver reads. A limit of 48
  // km/h is 30 mph (30 × 1.609 = 48.3) and is signed 30, while 50 stays 50; 80 is taken as 50 mph.
  // Limits of 40 and 20 give no sign at all.
  it.each([
    [48, '30'],
    [50, '50'],
    [64, '40'],
    [80, '50'],
    [97, '60'],
    [100, '100'],
    [113, '70'],
    [40, undefined],
    [20, undefined],
  ])('signs a limit of %s km/h as %s in either unit', (limit, signed) => {
    // Both units run in one case, so the first screen must be unmounted before the second is
    // drawn, or the lookup would find two signs and throw.
    for (const units of ['km', 'mi'] as const) {
      const view = renderGuidance({ guidance: updateAt(10), speedLimitKph: limit, units });
      const roundel = screen.queryByTestId('speed-limit-roundel');
      if (signed === undefined) expect(roundel).not.toBeInTheDocument();
      else
        expect(within(roundel!).getByRole('img', { name: `Speed limit ${signed}` })).toHaveTextContent(
          signed,
        );
      view.unmount();
    }
  });

  // 13.4 m/s is 48.24 km/h and 29.98 mph, so both expected numbers are rounded to the nearest
  // whole.
  it.each([
    ['km', '48', 'km/h'],
    ['mi', '30', 'mph'],
  ] as const)('shows 13.4 m/s in %s as %s %s', (units, speed, label) => {
    const update = updateAt(10);
    renderGuidance({ guidance: { ...update, location: { ...update.location, speedMps: 13.4 } }, units });
    const group = screen.getByTestId('speed-pill');
    expect(within(group).getByText(speed)).toBeInTheDocument();
    expect(within(group).getByText(label)).toBeInTheDocument();
  });

  // Both speeds print as 53, yet only 53.4 counts as over the limit of 50. The decision therefore
  // rests on the unrounded speed, with an allowance above the limit.
  it.each([
    [53, '53 km/h', 'false'],
    [53.4, '53 km/h, over the limit', 'true'],
  ])('at %s km/h against 50 reads "%s", over the limit: %s', (speedKph, name, over) => {
    const update = updateAt(10);
    renderGuidance({
      guidance: { ...update, location: { ...update.location, speedMps: kph(speedKph) } },
      speedLimitKph: 50,
    });
    const pill = screen.getByRole('img', { name });
    // The number and unit sit in the text with no space between them, and the anchors make sure
    // the warning is in the accessible name only.
    expect(pill).toHaveTextContent(/^53km\/h$/);
    expect(pill).toHaveAttribute('data-over-limit', over);
    expect(pill).toHaveStyle({
      background: over === 'true' ? lightTheme.destructiveFill : lightTheme.surface,
    });
  });

  // The distance of 243 m is rounded to 240 m in the name, and the camera's 48 km/h is signed as
  // 30.
  it('warns of a camera ahead, and asks the driver to slow down once over the limit', () => {
    const update = updateAt(10);
    const view = renderGuidance({
      guidance: update,
      speedLimitKph: 50,
      cameraAlert: { kind: 'fixed', distanceM: 243, limitKph: 48 },
    });
    const chip = screen.getByTestId('camera-alert-chip');
    expect(chip).toHaveAccessibleName('Speed camera in 240 m');
    expect(chip).toHaveAttribute('data-escalated', 'false');
    expect(within(chip).getByRole('img', { name: 'Camera limit 30' })).toBeInTheDocument();

    // Only the speed changes here; the limit of 50 and the alert stay from the first render, so 60
    // km/h is what escalates the chip.
    view.update({ guidance: { ...update, location: { ...update.location, speedMps: kph(60) } } });
    expect(screen.getByTestId('camera-alert-chip')).toHaveAccessibleName('Speed camera in 240 m, slow down');
    expect(screen.getByTestId('camera-alert-chip')).toHaveStyle({ background: lightTheme.destructiveFill });
  });

  // 90 km/h is three times the camera's limit, but escalation compares the speed with the route's
  // limit, which is absent here. The full name is matched, so an added "slow down" would fail the
  // case.
  it('never escalates for a camera limit alone, with no route limit known', () => {
    const update = updateAt(10);
    renderGuidance({
      guidance: { ...update, location: { ...update.location, speedMps: kph(90) } },
      cameraAlert: { kind: 'average', distanceM: 400, limitKph: 30 },
    });
    const chip = screen.getByTestId('camera-alert-chip');
    expect(chip).toHaveAccessibleName('Average speed zone in 400 m');
    expect(within(chip).getByRole('img', { name: 'Camera limit 30' })).toBeInTheDocument();
  });

  // The speed group needs an update that is navigating, so the logo shows before the first one and
  // again during rerouting.
  it('takes the map logo’s corner while it shows, the logo coming back while rerouting', () => {
    const view = renderGuidance();
    // A function rather than a stored element, because the logo is removed and created again
    // between the checks.
    const logo = () => document.querySelector('[data-map-watermark]');
    expect(logo()).toBeInTheDocument();
    view.update({ guidance: updateAt(10) });
    expect(logo()).not.toBeInTheDocument();
    view.update({ isRerouting: true });
    expect(logo()).toBeInTheDocument();
  });
});

describe('the road pill', () => {
  // The second update comes without a road name and must not empty the pill.
  it('keeps the last road name through updates without one', () => {
    const view = renderGuidance({ guidance: updateAt(10, { currentRoadName: 'High Street' }) });
    expect(screen.getByTestId('current-road')).toHaveTextContent('High Street');
    view.update({ guidance: updateAt(20) });
    expect(screen.getByTestId('current-road')).toHaveTextContent('High Street');
  });

  // The same road name would be shown in chase view, so overview is the only reason for the pill
  // to be missing.
  it('shows only in chase view', () => {
    renderGuidance({ guidance: updateAt(10, { currentRoadName: 'High Street' }), isOverview: true });
    expect(screen.queryByTestId('current-road')).not.toBeInTheDocument();
  });
});

describe('the faster-route offer', () => {
  // A saving of 20 s is a third of a minute and still reads 1 rather than 0; 270 s is 4.5 minutes
  // and reads 5.
  it.each([
    [20, 'Faster route available · saves ~1 min'],
    [270, 'Faster route available · saves ~5 min'],
  ])('a saving of %s s reads "%s", with Switch and Dismiss', (savingSeconds, text) => {
    const onFasterRouteSwitch = vi.fn();
    const onFasterRouteDismiss = vi.fn();
    renderGuidance({
      guidance: updateAt(10),
      fasterRoute: { savingSeconds },
      onFasterRouteSwitch,
      onFasterRouteDismiss,
    });
    expect(within(screen.getByTestId('faster-route-banner')).getByText(text)).toBeInTheDocument();
    press('Switch');
    press('Dismiss');
    // Comparing both counts together shows that each button calls its own handler once and not the
    // other one.
    expect([onFasterRouteSwitch.mock.calls.length, onFasterRouteDismiss.mock.calls.length]).toEqual([1, 1]);
  });

  // Only the switch handler is passed; an offer the driver could not dismiss is not shown.
  it('is not offered without both actions', () => {
    renderGuidance({
      guidance: updateAt(10),
      fasterRoute: { savingSeconds: 200 },
      onFasterRouteSwitch: vi.fn(),
    });
    expect(screen.queryByTestId('faster-route-banner')).not.toBeInTheDocument();
  });
});

describe('the bottom bar', () => {
  // 3720 s is 62 minutes, hence "1 hr 2 min", and 5230 m is shortened to 5.2 km.
  it('shows the time left and "{distance} · Arrives {time}"', () => {
    renderGuidance({
      guidance: updateAt(0, { remainingDistanceMeters: 5230, remainingDurationSeconds: 3720 }),
    });
    expect(screen.getByText('1 hr 2 min')).toBeInTheDocument();
    // The bar draws the distance and the arrival time as separate spans with a space between; the
    // text content joins them into this one line.
    expect(document.querySelector('[data-remaining-detail]')).toHaveTextContent('5.2 km · Arrives 09:42');
  });

  // Covers both ways of staying before the one way out, so the zero count also includes the first
  // press on the bar's own "Exit", which merely opens the dialog.
  it('asks before exiting: the scrim and "Keep navigating" keep guidance running', () => {
    const view = renderGuidance({ guidance: updateAt(10) });
    press('Exit');
    // The title and the sentence run together because they are neighbouring elements with no white
    // space between them.
    expect(screen.getByRole('dialog')).toHaveTextContent('End navigation?This stops turn-by-turn guidance.');
    press('Dismiss');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    press('Exit');
    press('Keep navigating');
    expect(view.props().onExit).not.toHaveBeenCalled();
    press('Exit');
    // With the dialog open there are two buttons named "Exit", so `press` would throw; the search
    // is limited to the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Exit' }));
    expect(view.props().onExit).toHaveBeenCalledTimes(1);
  });

  // The label names the view a press leads to, while the pressed state tells whether overview is
  // on now.
  it.each([
    [false, 'Overview', 'false'],
    [true, 'Chase', 'true'],
  ])('in overview %s the toggle reads "%s", selected %s', (isOverview, label, selected) => {
    const view = renderGuidance({ guidance: updateAt(10), isOverview });
    const toggle = screen.getByRole('button', { name: label });
    expect(toggle).toHaveAttribute('aria-pressed', selected);
    fireEvent.click(toggle);
    expect(view.props().onToggleOverview).toHaveBeenCalledTimes(1);
  });
});

describe('the floating controls', () => {
  // In overview the chip must report the toggle alone; a call to re-centre as well would be a
  // second, conflicting request to the parent.
  it('hides the zoom buttons in overview, where the chip reads "Chase view" and leaves overview', () => {
    const view = renderGuidance({ guidance: updateAt(10), isOverview: true });
    expect(screen.queryByTestId('guidance-zoom')).not.toBeInTheDocument();
    press('Chase view');
    expect(view.props().onToggleOverview).toHaveBeenCalledTimes(1);
    expect(view.props().onRecentre).not.toHaveBeenCalled();
  });

  // Overview is off here, so the camera not following is enough by itself to bring up the chip.
  it('offers "Re-centre" while the map does not follow the car, beside the named zoom buttons', () => {
    const view = renderGuidance({ guidance: updateAt(10), isFollowingCamera: false });
    for (const [testId, name] of [
      ['guidance-zoom-in', 'Zoom in'],
      ['guidance-zoom-out', 'Zoom out'],
    ] as const) {
      expect(screen.getByTestId(testId)).toHaveAccessibleName(name);
    }
    press('Re-centre');
    expect(view.props().onRecentre).toHaveBeenCalledTimes(1);
  });

  // A change handler is passed in both rows because the button exists only with one; the rows
  // differ just in whether the dot is drawn.
  it.each([
    ['live', false],
    ['simulate', true],
  ] as const)('marks the options button while the position source is %s: %s', (navMode, dot) => {
    renderGuidance({ guidance: updateAt(10), navMode, onNavModeChange: vi.fn() });
    const button = screen.getByTestId('guidance-options');
    expect(button).toHaveAccessibleName('Driving options');
    expect(button.querySelector('[data-simulate-dot]') !== null).toBe(dot);
  });

  // The fixture leaves out the change handler by default, and that absence is what removes the
  // button.
  it('has no options button or sheet without a way to change the position source', () => {
    renderGuidance({ guidance: updateAt(10) });
    expect(screen.queryByTestId('guidance-options')).not.toBeInTheDocument();
  });

  // Choosing a source reports it but leaves the sheet open, which is why "Done" can still be
  // pressed afterwards.
  it('opens the driving options and passes the position source through', () => {
    const onNavModeChange = vi.fn();
    renderGuidance({ guidance: updateAt(10), onNavModeChange });
    fireEvent.click(screen.getByTestId('guidance-options'));
    fireEvent.click(
      within(screen.getByTestId('guidance-nav-mode')).getByRole('button', { name: 'Simulate' }),
    );
    expect(onNavModeChange).toHaveBeenCalledWith('simulate');
    press('Done');
    expect(screen.queryByTestId('guidance-settings-sheet')).not.toBeInTheDocument();
  });

  // The credit is found as a link, not as a button, so `press` cannot be used for it.
  it('opens the About screen from the map credit', () => {
    const view = renderGuidance({ guidance: updateAt(10) });
    fireEvent.click(screen.getByRole('link', { name: 'OpenStreetMap attribution, opens licences' }));
    expect(view.props().onShowAbout).toHaveBeenCalledTimes(1);
  });
});

describe('bad input', () => {
  // Goes through `unknown` so that an update can carry values its type forbids, such as a missing
  // location.
  const faulty = (fields: Record<string, unknown>) =>
    ({ ...updateAt(30), ...fields }) as unknown as GuidanceEvent;

  // The first update sets good values; the second spoils nearly every number at once, so whatever
  // is still readable must have been kept from the first.
  it('keeps the last good values through an update with numbers missing or not numbers', () => {
    const view = renderGuidance({
      guidance: updateAt(60, { remainingDistanceMeters: 5230, remainingDurationSeconds: 600 }),
      speedLimitKph: 50,
      cameraAlert: { kind: 'fixed', distanceM: 200 },
    });
    view.update({
      guidance: faulty({
        location: {
          latitude: Number.NaN,
          longitude: undefined,
          bearingDegrees: Number.NaN,
          speedMps: Number.NaN,
        },
        distanceToManeuverMeters: Number.NaN,
        remainingDistanceMeters: undefined,
        remainingDurationSeconds: Infinity,
        etaEpochMs: Number.NaN,
      }),
      speedLimitKph: Number.NaN,
      cameraAlert: { kind: 'fixed', distanceM: Number.NaN },
      fasterRoute: { savingSeconds: Number.NaN },
      onFasterRouteSwitch: vi.fn(),
      onFasterRouteDismiss: vi.fn(),
      zoomOffset: Number.NaN,
    });
    // A catch for the whole page: a bad number formatted anywhere on screen would show up as one
    // of these words.
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|undefined/);
    expect(screen.getByText('240 m')).toBeInTheDocument();
    expect(screen.getByText('10 min')).toBeInTheDocument();
    expect(document.querySelector('[data-remaining-detail]')).toHaveTextContent('5.2 km · Arrives 09:42');
    expect(screen.getByTestId('camera-alert-chip')).toHaveAccessibleName('Speed camera in 200 m');
    // The exact label also shows that a limit that is not a number does not count as exceeded.
    expect(screen.getByLabelText('43 km/h')).toBeInTheDocument();
  });

  // Here no earlier good values exist to fall back on, so the fixed texts must stand in: the
  // default instruction and the name of the place.
  it('draws a first update without a position, a route without geometry and no style', () => {
    renderGuidance({
      guidance: faulty({ location: undefined, banner: undefined, remainingDistanceMeters: Number.NaN }),
      route: { index: 0, distanceMeters: 0, durationSeconds: 0 } as never,
      styleJson: undefined,
    });
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|undefined/);
    expect(screen.getByText('Continue on route')).toBeInTheDocument();
    expect(screen.getByText('Market Hall')).toBeInTheDocument();
  });
});
