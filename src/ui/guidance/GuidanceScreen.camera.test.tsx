import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bearingDegrees, destinationPoint } from '../../geo/geodesy';
import { boundsOf } from '../../map/geometry';
import { lastFakeMap, type FakeCameraCall } from '../../platform/testing/FakeMapView';
import { GUIDANCE_CAMERA_TUNING } from './guidanceCamera';
import {
  INSETS,
  renderGuidance,
  ROUTE_START,
  TEST_PLACE,
  TEST_ROUTE,
  updateAt,
  WINDOW,
} from './testing/guidanceScreenFixtures';

vi.mock('../../platform/map', () => import('../../platform/testing/FakeMapView'));

const CHASE_PADDING = { top: 0.6 * WINDOW.height, bottom: INSETS.bottom + 110 + 24, left: 24, right: 24 };
const OVERVIEW_PADDING = {
  top: INSETS.top + 120 + 24,
  bottom: INSETS.bottom + 110 + 24,
  left: 24,
  right: 24,
};

const calls = () => lastFakeMap().cameraCalls;
const lastCall = (): FakeCameraCall | undefined => calls().at(-1);
const moves = () => calls().flatMap((call) => (call.kind === 'move' ? [call.move] : []));
const north = (meters: number) => destinationPoint(ROUTE_START, 0, meters);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 1, 9, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

function later(ms: number) {
  vi.setSystemTime(Date.now() + ms);
}

describe('before the first update', () => {
  it('waits at the route start, facing along it, at the tilt, framed like chase', () => {
    renderGuidance();
    const bearing = bearingDegrees(TEST_ROUTE.geometry[0]!, TEST_ROUTE.geometry[1]!);
    expect(lastFakeMap().props().initialCamera).toEqual({
      center: ROUTE_START,
      zoom: 17.5,
      bearing,
      pitch: 50,
    });
    expect(lastCall()).toEqual({
      kind: 'move',
      move: {
        center: ROUTE_START,
        zoom: 17.5,
        bearing,
        pitch: 50,
        padding: CHASE_PADDING,
        durationMs: 400,
        easing: 'ease',
      },
    });
  });

  it('waits over the destination, flat and north-up, without a route', () => {
    renderGuidance({ route: undefined });
    expect(lastCall()).toEqual({
      kind: 'move',
      move: { center: TEST_PLACE.position, zoom: 15, bearing: 0, pitch: 0, durationMs: 400, easing: 'ease' },
    });
  });

  it('moves to the new pitch when another tilt is chosen in the options sheet', () => {
    renderGuidance({ onNavModeChange: vi.fn() });
    fireEvent.click(screen.getByTestId('guidance-options'));
    fireEvent.click(within(screen.getByTestId('guidance-tilt')).getByRole('button', { name: 'High' }));
    expect(lastCall()).toMatchObject({
      kind: 'move',
      move: { center: ROUTE_START, pitch: 58, durationMs: 400 },
    });
    expect(within(screen.getByTestId('guidance-tilt')).getByRole('button', { name: 'High' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

describe('chase view', () => {
  it('glides from fix to fix, each move lasting about the gap since the last', () => {
    const view = renderGuidance();
    view.update({ guidance: updateAt(0, { location: { ...north(0), bearingDegrees: 10, speedMps: 12 } }) });
    later(1000);
    view.update({ guidance: updateAt(10) });
    later(3000);
    view.update({ guidance: updateAt(40) });
    later(50);
    view.update({ guidance: updateAt(41) });
    const chase = moves().filter((move) => move.easing === 'linear');
    expect(chase.map((move) => move.durationMs)).toEqual([380, 1060, 1460, 200]);
    expect(chase[0]).toEqual({
      center: { latitude: north(0).latitude, longitude: north(0).longitude },
      zoom: expect.closeTo(19.2 - 1.2 * 0.3, 10),
      bearing: 10,
      pitch: 50,
      padding: CHASE_PADDING,
      durationMs: 380,
      easing: 'linear',
    });
    // The camera turns 35 % of the way to the car's heading at each update.
    expect(chase[1]!.bearing).toBeCloseTo(6.5, 10);
  });

  it('draws the puck over the map at the focus point, turned by what the map has not caught up', () => {
    const view = renderGuidance();
    view.update({ guidance: updateAt(0, { location: { ...north(0), bearingDegrees: 350, speedMps: 12 } }) });
    view.update({ guidance: updateAt(10, { location: { ...north(10), bearingDegrees: 10, speedMps: 12 } }) });
    const puck = document.querySelector('[data-chase-puck]') as HTMLElement;
    // Zoom 18 before the map reports one: a 60-pixel puck.
    expect(puck).toHaveStyle({ left: `${24 + (390 - 48) / 2 - 30}px`, width: '60px' });
    expect(puck.querySelector('img')).toHaveStyle({ transform: 'rotate(13deg)' });
    expect(lastFakeMap().markers()).toHaveLength(1);
  });

  it('draws the puck as a marker on the car outside chase view, turned by the smoothed bearing', () => {
    renderGuidance({
      guidance: updateAt(50, { location: { ...north(50), bearingDegrees: 20, speedMps: 12 } }),
      isOverview: true,
    });
    expect(document.querySelector('[data-chase-puck]')).toBeNull();
    const puck = lastFakeMap()
      .markers()
      .find((marker) => marker.anchor === 'center')!;
    expect(puck.position).toEqual({ latitude: north(50).latitude, longitude: north(50).longitude });
    expect(puck.rotationDegrees).toBe(20);
  });

  it('starts again with the 380 ms move after chase was left and taken up again', () => {
    const view = renderGuidance({ guidance: updateAt(0) });
    later(1000);
    view.update({ isFollowingCamera: false, guidance: updateAt(10) });
    later(1000);
    view.update({ isFollowingCamera: true, guidance: updateAt(20) });
    expect(
      moves()
        .filter((move) => move.easing === 'linear')
        .map((move) => move.durationMs),
    ).toEqual([380, 380]);
  });
});

describe('gestures', () => {
  const pan = (meters: number, zoom: number) =>
    act(() => {
      lastFakeMap().beginRegionChange(true);
      lastFakeMap().endRegionChange({ userCaused: true, center: north(meters), zoom });
    });

  it('holds chase while the finger is down', () => {
    const view = renderGuidance({ guidance: updateAt(0) });
    act(() => lastFakeMap().beginRegionChange(true));
    const before = calls().length;
    view.update({ guidance: updateAt(10) });
    expect(calls()).toHaveLength(before);
  });

  it('keeps chase after a 150 m pan, storing the pinched zoom as the offset', () => {
    const onZoomOffsetChange = vi.fn();
    renderGuidance({ guidance: updateAt(0), onZoomOffsetChange });
    pan(150, 19.5);
    expect(onZoomOffsetChange).toHaveBeenCalledWith(expect.closeTo(19.5 - (19.2 - 1.2 * 0.3), 10));
    expect(screen.queryByRole('button', { name: 'Re-centre' })).not.toBeInTheDocument();
  });

  it('starts free look after a 170 m pan, until Re-centre brings the chase back', () => {
    const onZoomOffsetChange = vi.fn();
    const view = renderGuidance({ guidance: updateAt(0), onZoomOffsetChange });
    pan(170, 18);
    expect(onZoomOffsetChange).not.toHaveBeenCalled();
    const before = calls().length;
    view.update({ guidance: updateAt(10) });
    expect(calls()).toHaveLength(before);
    fireEvent.click(screen.getByRole('button', { name: 'Re-centre' }));
    expect(view.props().onRecentre).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Re-centre' })).not.toBeInTheDocument();
    expect(lastCall()).toMatchObject({ kind: 'move', move: { easing: 'linear' } });
  });

  it('changes neither free look nor the offset in overview', () => {
    const onZoomOffsetChange = vi.fn();
    renderGuidance({ guidance: updateAt(0), onZoomOffsetChange, isOverview: true });
    pan(5000, 12);
    expect(onZoomOffsetChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Chase view' })).toBeInTheDocument();
  });
});

describe('zoom buttons', () => {
  it('step the remembered offset in chase view and move to the clamped zoom', () => {
    const onZoomOffsetChange = vi.fn();
    renderGuidance({ guidance: updateAt(100), zoomOffset: 3, onZoomOffsetChange });
    fireEvent.click(screen.getByTestId('guidance-zoom-in'));
    expect(onZoomOffsetChange).toHaveBeenCalledWith(expect.closeTo(20 - 18.96, 10));
    const zoomMove = moves().find((move) => move.durationMs === 250);
    expect(zoomMove).toMatchObject({ zoom: 20, padding: CHASE_PADDING, easing: 'ease' });
    expect(lastCall()).toMatchObject({ kind: 'move', move: { zoom: 20, easing: 'linear' } });
  });

  it.each([
    ['the map answers', false, 17.5],
    ['the map cannot answer', true, GUIDANCE_CAMERA_TUNING.initialTrackedZoom],
  ])('zoom the map itself one step when it does not follow the car and %s', async (_, failing, from) => {
    renderGuidance({ guidance: updateAt(0), isFollowingCamera: false });
    lastFakeMap().failCameraReads(failing);
    await act(async () => fireEvent.click(screen.getByTestId('guidance-zoom-out')));
    expect(lastCall()).toEqual({ kind: 'zoom', zoom: from - 1, durationMs: 250 });
  });
});

describe('overview', () => {
  it('fits the whole route north-up and flat between the banner and the bottom bar', () => {
    const view = renderGuidance({ guidance: updateAt(0) });
    view.update({ isOverview: true });
    const [west, south, east, northEdge] = boundsOf(TEST_ROUTE.geometry)!;
    expect(lastCall()).toEqual({
      kind: 'fit',
      bounds: {
        southWest: { latitude: south, longitude: west },
        northEast: { latitude: northEdge, longitude: east },
      },
      options: { padding: OVERVIEW_PADDING, bearing: 0, pitch: 0, durationMs: 500, easing: 'ease' },
    });
  });

  it('shows the car’s surroundings without a route, and ends free look', () => {
    const view = renderGuidance({ guidance: updateAt(0), route: undefined });
    act(() => {
      lastFakeMap().beginRegionChange(true);
      lastFakeMap().endRegionChange({ userCaused: true, center: north(1000), zoom: 16 });
    });
    view.update({ isOverview: true });
    expect(lastCall()).toEqual({
      kind: 'move',
      move: {
        center: { ...north(0), bearingDegrees: 0, speedMps: 12 },
        zoom: 13.5,
        bearing: 0,
        pitch: 0,
        padding: OVERVIEW_PADDING,
        durationMs: 500,
        easing: 'ease',
      },
    });
    view.update({ isOverview: false });
    expect(screen.queryByRole('button', { name: 'Re-centre' })).not.toBeInTheDocument();
  });
});
