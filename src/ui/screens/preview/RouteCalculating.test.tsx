/*
 * Renders the busy card with a stubbed `animate` and a fake resize observer, so the test decides
 * when the track has a width. A reported size re-renders the component, which mounts the segment
 * and starts one endless animation. The spies are shared by both tests and reset before each,
 * which keeps the call counts exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  installFakeResizeObserver,
  type FakeResizeObservers,
} from '../../../platform/testing/fakeResizeObserver';
import { RouteCalculating } from './RouteCalculating';

let sizes: FakeResizeObservers;
const animate = vi.fn();
const cancel = vi.fn();

beforeEach(() => {
  sizes = installFakeResizeObserver();
  animate.mockReset().mockReturnValue({ cancel });
  cancel.mockReset();
  // The component skips the animation where elements have no `animate` function, so the spy must
  // be on the prototype before anything renders.
  Element.prototype.animate = animate;
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (Element.prototype as Partial<Element>).animate;
});

const track = () => screen.getByTestId('route-calculating').querySelector('[data-calculating-track]')!;
const segment = () => document.querySelector<HTMLElement>('[data-calculating-segment]');

it('says it is calculating and slides a segment once the track has a width', () => {
  render(<RouteCalculating />);
  expect(screen.getByTestId('route-calculating')).toHaveTextContent('Calculating route…');
  expect(segment()).toBeNull();
  act(() => sizes.resize(track(), { width: 0, height: 6 }));
  expect(segment()).toBeNull();
  act(() => sizes.resize(track(), { width: 300, height: 6 }));
  // 0.4 of the 300 px track is 120 px, which is also how far left of the track the slide begins.
  expect(segment()).toHaveStyle({ width: '120px' });
  expect(animate).toHaveBeenCalledExactlyOnceWith(
    [{ transform: 'translateX(-120px)' }, { transform: 'translateX(300px)' }],
    { duration: 1150, easing: 'cubic-bezier(0.65, 0, 0.35, 1)', iterations: Infinity },
  );
});

it('starts again for a new width and stops when the card goes away', () => {
  const { unmount } = render(<RouteCalculating />);
  act(() => sizes.resize(track(), { width: 300, height: 6 }));
  act(() => sizes.resize(track(), { width: 200, height: 6 }));
  // The effect's cleanup runs on the change from 300 to 200, before the second animation starts;
  // unmounting cancels that one too, making two.
  expect(cancel).toHaveBeenCalledOnce();
  expect(animate).toHaveBeenLastCalledWith(
    [{ transform: 'translateX(-80px)' }, { transform: 'translateX(200px)' }],
    expect.anything(),
  );
  unmount();
  expect(cancel).toHaveBeenCalledTimes(2);
  expect(sizes.watching()).toBe(0);
});
