import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sheet, type SheetSnapPoint } from './Sheet';
import { installTestPointerEvents } from './testing/pointerEvents';

// Expanded 600, peek 160: the peek offset is 440.
const EXPANDED = 600;
const PEEK_OFFSET = 440;

installTestPointerEvents();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderSheet(
  props: { snapPoint?: SheetSnapPoint; onClose?: () => void; expandedHeight?: number } = {},
) {
  const onSnapPointChange = vi.fn();
  const view = render(
    <Sheet
      visible
      snapPoint={props.snapPoint ?? 'peek'}
      onSnapPointChange={onSnapPointChange}
      expandedHeight={props.expandedHeight ?? EXPANDED}
      testID="sheet"
      {...(props.onClose ? { onClose: props.onClose } : {})}
    >
      <p>Contents</p>
    </Sheet>,
  );
  settle();
  return { ...view, onSnapPointChange };
}

function settle() {
  act(() => {
    vi.advanceTimersByTime(3000);
  });
}

function offset(): number {
  const panel = screen.getByTestId('sheet').querySelector('[data-sheet-panel]') as HTMLElement;
  const match = /translateY\((-?[\d.]+)px\)/.exec(panel.style.transform);
  return Number(match?.[1]);
}

const handle = () => screen.getByRole('button', { name: 'Sheet handle' });

/** A finger on the strip moving through `ys`, `stepMs` apart, then lifted at the last one. */
function drag(ys: readonly number[], stepMs: number) {
  const [first, ...rest] = ys;
  fireEvent.pointerDown(handle(), { pointerId: 1, clientY: first, button: 0, pointerType: 'touch' });
  for (const y of rest) {
    act(() => {
      vi.advanceTimersByTime(stepMs);
    });
    fireEvent.pointerMove(handle(), { pointerId: 1, clientY: y, pointerType: 'touch' });
  }
  fireEvent.pointerUp(handle(), { pointerId: 1, clientY: ys[ys.length - 1], pointerType: 'touch' });
}

describe('Sheet', () => {
  it('draws nothing while hidden', () => {
    render(<Sheet visible={false} snapPoint="peek" onSnapPointChange={() => {}} testID="sheet" />);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it.each([
    ['peek', PEEK_OFFSET],
    ['expanded', 0],
  ] as const)('rests at %s', (snapPoint, expected) => {
    renderSheet({ snapPoint });
    expect(offset()).toBe(expected);
    expect(screen.getByText('Contents')).toBeInTheDocument();
  });

  it('looks the same at peek and expanded when the expanded height is below the peek height', () => {
    renderSheet({ expandedHeight: 100 });
    expect(offset()).toBe(0);
  });

  it('springs to a new resting position given by its owner', () => {
    const { rerender } = renderSheet();
    rerender(
      <Sheet
        visible
        snapPoint="expanded"
        onSnapPointChange={() => {}}
        expandedHeight={EXPANDED}
        testID="sheet"
      />,
    );
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(PEEK_OFFSET);
    settle();
    expect(offset()).toBe(0);
  });

  it('follows the finger within its clamps once it has moved more than 4 points', () => {
    const { onSnapPointChange } = renderSheet();
    fireEvent.pointerDown(handle(), { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(handle(), { pointerId: 1, clientY: 504 });
    expect(offset()).toBe(PEEK_OFFSET);
    fireEvent.pointerMove(handle(), { pointerId: 1, clientY: 450 });
    expect(offset()).toBe(PEEK_OFFSET - 50);
    fireEvent.pointerMove(handle(), { pointerId: 1, clientY: -200 });
    expect(offset()).toBe(0);
    fireEvent.pointerMove(handle(), { pointerId: 1, clientY: 900 });
    expect(offset()).toBe(PEEK_OFFSET + 120);
    fireEvent.pointerMove(handle(), { pointerId: 2, clientY: 500 });
    expect(offset()).toBe(PEEK_OFFSET + 120);
    expect(onSnapPointChange).not.toHaveBeenCalled();
  });

  it('ignores a tap on the strip', () => {
    const { onSnapPointChange } = renderSheet();
    drag([500, 503], 50);
    settle();
    expect(offset()).toBe(PEEK_OFFSET);
    expect(onSnapPointChange).not.toHaveBeenCalled();
  });

  it('closes when released more than 80 below peek and it can close', () => {
    const onClose = vi.fn();
    const { onSnapPointChange } = renderSheet({ onClose });
    drag([400, 450, 500], 200);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSnapPointChange).not.toHaveBeenCalled();
  });

  it('springs back to peek from the same release when it cannot close', () => {
    const { onSnapPointChange } = renderSheet();
    drag([400, 450, 500], 200);
    settle();
    expect(offset()).toBe(PEEK_OFFSET);
    expect(onSnapPointChange).not.toHaveBeenCalled();
  });

  it.each([
    ['a slow drag just past half the peek offset from expanded', 'expanded', [100, 200, 321], 200, 'peek'],
    ['a slow drag short of half the peek offset from expanded', 'expanded', [100, 200, 310], 200, undefined],
    ['a quick upward flick from peek', 'peek', [500, 480, 460], 16, 'expanded'],
    ['a quick downward flick from high up', 'expanded', [100, 120, 140], 16, 'peek'],
    ['a slow drag up most of the way from peek', 'peek', [500, 400, 250], 200, 'expanded'],
  ] as const)('settles after %s', (_, snapPoint, ys, stepMs, reported) => {
    const { onSnapPointChange } = renderSheet({ snapPoint });
    drag(ys, stepMs);
    settle();
    const target = reported ?? snapPoint;
    expect(offset()).toBe(target === 'peek' ? PEEK_OFFSET : 0);
    if (reported) expect(onSnapPointChange).toHaveBeenCalledWith(reported);
    else expect(onSnapPointChange).not.toHaveBeenCalled();
  });

  it('springs back to the resting position its owner keeps when both heights change', () => {
    const props = { visible: true, snapPoint: 'peek', onSnapPointChange: () => {}, testID: 'sheet' } as const;
    const { rerender } = render(<Sheet {...props} expandedHeight={EXPANDED} />);
    settle();
    // A flick up asks for expanded; this owner keeps the sheet at peek.
    drag([500, 480, 460], 16);
    settle();
    expect(offset()).toBe(0);
    rerender(<Sheet {...props} expandedHeight={EXPANDED + 100} peekHeight={260} />);
    settle();
    expect(offset()).toBe(PEEK_OFFSET);
  });

  it('keeps its offset while hidden and springs on from there', () => {
    const props = {
      snapPoint: 'expanded',
      onSnapPointChange: () => {},
      expandedHeight: EXPANDED,
      testID: 'sheet',
    } as const;
    const { rerender } = render(<Sheet visible {...props} />);
    settle();
    rerender(<Sheet visible={false} {...props} />);
    rerender(<Sheet visible {...props} />);
    expect(offset()).toBe(0);
  });

  it.each([
    ['ArrowUp', 'peek', 'expanded'],
    ['Enter', 'expanded', 'peek'],
    [' ', 'peek', 'expanded'],
  ] as const)('moves between its resting positions with %j', (key, snapPoint, expected) => {
    const { onSnapPointChange } = renderSheet({ snapPoint });
    fireEvent.keyDown(handle(), { key });
    expect(onSnapPointChange).toHaveBeenCalledWith(expected);
  });
});
