import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Place } from '../engine/place';
import type { Route } from '../engine/route';
import { createFakeAppUpdates } from '../platform/testing/fakeAppUpdates';
import type { AppModeAction } from './appMode';
import { useAppMode } from './AppModeProvider';
import { AppUpdateContainer } from './AppUpdateContainer';
import { ServicesProvider } from './services';
import { createTestApp, TestAppProviders } from './testing/testApp';

const place: Place = {
  name: 'British Museum',
  address: 'Great Russell St',
  position: { latitude: 51.5194, longitude: -0.127 },
};
const route: Route = { index: 0, geometry: [], distanceMeters: 1000, durationSeconds: 60, maneuvers: [] };

const TO_GUIDANCE: readonly AppModeAction[] = [
  { type: 'SELECT_PLACE', place },
  { type: 'REQUEST_DIRECTIONS' },
  { type: 'ROUTE_COMPUTED', result: { routes: [route] } },
  { type: 'START' },
];
const OUT_OF_GUIDANCE: readonly AppModeAction[] = [
  { type: 'ARRIVE', journey: { durationSeconds: 60, distanceMeters: 1000 } },
];

let dispatch: (action: AppModeAction) => void = () => undefined;
function ModeDriver() {
  dispatch = useAppMode().dispatch;
  return null;
}

function renderContainer() {
  const updates = createFakeAppUpdates();
  const services = { updates: () => updates };
  render(
    <TestAppProviders app={createTestApp()}>
      <ServicesProvider services={services}>
        <ModeDriver />
        <AppUpdateContainer />
      </ServicesProvider>
    </TestAppProviders>,
  );
  const run = (actions: readonly AppModeAction[]) => act(() => actions.forEach((action) => dispatch(action)));
  return { updates, run };
}

const banner = () => screen.queryByTestId('update-banner');

describe('AppUpdateContainer', () => {
  it('offers a reload once a newer version waits, and reloads only when asked', async () => {
    const user = userEvent.setup();
    const { updates } = renderContainer();
    expect(banner()).toBeNull();
    act(() => updates.arrive());
    expect(banner()).toHaveTextContent('A new version is ready.');
    expect(updates.applied).toBe(0);
    await user.click(screen.getByTestId('update-reload'));
    expect(updates.applied).toBe(1);
  });

  it.each([
    ['before guidance starts', true],
    ['during guidance', false],
  ])('holds a version that arrives %s until guidance ends', (_when, arrivesFirst) => {
    const { updates, run } = renderContainer();
    if (arrivesFirst) act(() => updates.arrive());
    run(TO_GUIDANCE);
    if (!arrivesFirst) act(() => updates.arrive());
    expect(banner()).toBeNull();
    run(OUT_OF_GUIDANCE);
    expect(banner()).not.toBeNull();
    expect(updates.applied).toBe(0);
  });

  it('keeps this version for the visit after "Later"', async () => {
    const user = userEvent.setup();
    const { updates, run } = renderContainer();
    act(() => updates.arrive());
    await user.click(screen.getByTestId('update-later'));
    expect(banner()).toBeNull();
    run(TO_GUIDANCE);
    run(OUT_OF_GUIDANCE);
    expect(banner()).toBeNull();
    expect(updates.applied).toBe(0);
  });
});
