/*
 * Checks the place card from outside: the height it rests at, what it shows, and which callbacks
 * its buttons and drags call. The layout is faked, so the block's height is whatever a test puts
 * in blockHeight before rendering, and the visible height is read back from the sheet panel's
 * transform. Time is faked too, and the helpers move it forward by hand between steps. The
 * expanded prop belongs to the test, as the mock callbacks do not feed it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '../../../engine/place';
import { WindowSizeProvider } from '../../../platform/windowSize';
import { installTestPointerEvents } from '../../components/testing/pointerEvents';
import { PlaceCard, placeCardPeekHeight, type PlaceCardProps } from './PlaceCard';

/**
 * Used both for the window size provider and for the faked clientHeight, so that the peek
 * calculation and the sheet's layer agree on one height.
 */
const WINDOW_HEIGHT = 800;
// The sheet's default expanded height: 70 % of the layer, which fills the window.
const EXPANDED = 560;

/**
 * Has no distance, so the card leaves out the distance chip.
 */
const sydney: Place = { name: 'Harbour', address: '', position: { latitude: -33.8688, longitude: 151.2093 } };
const station: Place = {
  name: 'Leeds Station',
  address: 'New Station Street, Leeds',
  position: { latitude: 53.7954, longitude: -1.5476 },
  distanceMeters: 1234,
};

installTestPointerEvents();

// jsdom lays nothing out: give every element the window's height for the layer and a chosen height
// for the measured peek block.
let blockHeight = 0;
// Resets the block to no height, which the card treats as not measured. A test that wants a
// measured block must set blockHeight before it renders.
beforeEach(() => {
  blockHeight = 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(WINDOW_HEIGHT);
  // The height is read at call time, so a later change to blockHeight takes effect. Only height
  // exists on the result; code reading another field would get undefined.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ height: blockHeight }) as DOMRect,
  );
  // The fake clock also advances along with real time, so awaited work that relies on timers does
  // not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Props are spread after the mocks, so a test can replace a handler; the returned mock of that
 * name is then no longer the one the card calls.
 */
function renderCard(props: Partial<PlaceCardProps> = {}) {
  const handlers = { onExpandedChange: vi.fn(), onDirections: vi.fn(), onDismiss: vi.fn() };
  const view = render(
    <WindowSizeProvider size={{ width: 390, height: WINDOW_HEIGHT }}>
      <PlaceCard place={station} expanded={false} units="km" {...handlers} {...props} />
    </WindowSizeProvider>,
  );
  // Lets three fake seconds pass so the sheet can come to rest before a test measures it; act
  // flushes the state updates this causes.
  act(() => {
    vi.advanceTimersByTime(3000);
  });
  return { ...view, ...handlers };
}

/** How much of the card shows above the bottom edge. */
function shownHeight(): number {
  // The panel is moved down by the part that is hidden: at a peek of 216 the offset is 344, and
  // 560 - 344 = 216. Without a translateY the result is NaN, which fails the comparison instead of
  // passing by accident.
  const panel = screen.getByTestId('place-card').querySelector('[data-sheet-panel]') as HTMLElement;
  const match = /translateY\((-?[\d.]+)px\)/.exec(panel.style.transform);
  return EXPANDED - Number(match?.[1]);
}

const handle = () => screen.getByRole('button', { name: 'Sheet handle' });

/**
 * Moves in two halves with 400 fake milliseconds before each, so the drag takes time instead of
 * jumping in one instant. A toY smaller than fromY is a drag upwards.
 */
function dragHandle(fromY: number, toY: number) {
  fireEvent.pointerDown(handle(), { pointerId: 1, clientY: fromY, button: 0, pointerType: 'touch' });
  act(() => {
    vi.advanceTimersByTime(400);
  });
  fireEvent.pointerMove(handle(), { pointerId: 1, clientY: (fromY + toY) / 2, pointerType: 'touch' });
  act(() => {
    vi.advanceTimersByTime(400);
  });
  fireEvent.pointerMove(handle(), { pointerId: 1, clientY: toY, pointerType: 'touch' });
  fireEvent.pointerUp(handle(), { pointerId: 1, clientY: toY, pointerType: 'touch' });
}

describe('placeCardPeekHeight', () => {
  // At 800 the ceiling is 336 and the floor 180. No block gives 192 + 24 = 216, 400 is cut from
  // 424 to 336, 100 is raised from 124 to 180, and 250 fits as 274.
  it.each([
    [undefined, 216],
    [400, 336],
    [100, 180],
    [250, 274],
  ])('on a window 800 high a block of %s gives %d', (block, peek) => {
    expect(placeCardPeekHeight(800, block)).toBe(peek);
  });
});

describe('PlaceCard', () => {
  it('rests at the peek fitted to its measured block', () => {
    renderCard();
    // Nothing measured (a block of no height): 24 + 800 × 0.24.
    expect(shownHeight()).toBe(216);
  });

  it('follows the measured block, up to 42 % of the window', () => {
    blockHeight = 400;
    renderCard();
    // The block and its 24 of chrome would need 424, so the ceiling of 800 × 0.42 = 336 applies.
    expect(shownHeight()).toBe(336);
  });

  it('shows the name, the address, the distance and Directions', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { onDirections } = renderCard();
    expect(screen.getByRole('heading', { name: 'Leeds Station' })).toBeInTheDocument();
    expect(screen.getByText('New Station Street, Leeds')).toBeInTheDocument();
    expect(screen.getByText('1.2 km')).toBeInTheDocument();
    await user.click(screen.getByTestId('place-card-directions'));
    expect(onDirections).toHaveBeenCalledTimes(1);
  });

  it('shows the coordinates of a place without an address, and no details when expanded', () => {
    renderCard({ place: sydney, expanded: true });
    expect(screen.getByText('-33.86880, 151.20930')).toBeInTheDocument();
    // The coordinates already stand in the address line, so a details block would only repeat
    // them.
    expect(screen.queryByText('Coordinates')).toBeNull();
    expect(screen.queryByText(/ km$| m$/)).toBeNull();
  });

  it('shows the coordinates in the details only while expanded', () => {
    const { rerender } = renderCard();
    expect(screen.queryByText('Coordinates')).toBeNull();
    // Rerenders the same card with new props. The units change as well, so 1234 metres goes from
    // 1.2 km to 0.8 mi.
    rerender(
      <WindowSizeProvider size={{ width: 390, height: WINDOW_HEIGHT }}>
        <PlaceCard
          place={station}
          expanded
          units="mi"
          onExpandedChange={() => {}}
          onDirections={() => {}}
          onDismiss={() => {}}
        />
      </WindowSizeProvider>,
    );
    // The label and the value are neighbouring spans with no space between them, so their text
    // runs together.
    expect(screen.getByTestId('place-card-details')).toHaveTextContent('Coordinates53.79540, -1.54760');
    expect(screen.getByText('0.8 mi')).toBeInTheDocument();
  });

  it.each([
    [{}, []],
    [{ onShare: () => {} }, ['place-card-share']],
    [{ onSave: () => {}, onShare: () => {} }, ['place-card-save', 'place-card-share']],
  ])('offers the secondary actions it is given', (actions, testIds) => {
    renderCard(actions);
    // Filters a fixed list, so the result follows that list's order and says which buttons exist,
    // not how they are arranged.
    const shown = ['place-card-save', 'place-card-share'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(testIds);
  });

  it('calls Save, Share and Dismiss', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const onSave = vi.fn();
    const onShare = vi.fn();
    const { onDismiss } = renderCard({ onSave, onShare });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect([onSave.mock.calls.length, onShare.mock.calls.length, onDismiss.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('reports a drag up as expanded and a drag well below the peek as dismissed', () => {
    const { onExpandedChange, onDismiss } = renderCard();
    // Up by 300 pixels. The mock does not pass the change back, so the expanded prop is still
    // false for the second drag, which goes down by 120 from a peek of 216.
    dragHandle(600, 300);
    expect(onExpandedChange).toHaveBeenCalledWith(true);
    expect(onDismiss).not.toHaveBeenCalled();
    dragHandle(600, 720);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
