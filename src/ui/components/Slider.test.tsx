import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Slider } from './Slider';
import { sliderValueAt } from './sliderValue';
import { installTestPointerEvents } from './testing/pointerEvents';

installTestPointerEvents();

// The track spans x = 100 to 300 on screen.
const TRACK = { left: 100, width: 200 };

function placeTrack(element: HTMLElement, track: { left: number; width: number } = TRACK) {
  element.getBoundingClientRect = () =>
    ({
      left: track.left,
      width: track.width,
      top: 0,
      height: 24,
      right: track.left + track.width,
    }) as DOMRect;
}

function Controlled({ initial, onChange }: { initial: number; onChange: (value: number) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <Slider
      label="Voice volume"
      value={value}
      onValueChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

describe('sliderValueAt', () => {
  it.each([
    ['the left edge', 100, 0],
    ['a quarter along', 150, 0.25],
    ['the right edge', 300, 1],
    ['past the left end', 40, 0],
    ['past the right end', 420, 1],
  ])('reads %s as %s', (_where, clientX, expected) => {
    expect(sliderValueAt(clientX, TRACK.left, TRACK.width)).toBe(expected);
  });

  it('knows nothing before the track has a width', () => {
    expect(sliderValueAt(150, 100, 0)).toBeUndefined();
  });
});

describe('Slider', () => {
  it('reports an adjustable control from 0 to 100 at the rounded value', () => {
    render(<Slider label="Voice volume" value={0.456} onValueChange={() => {}} />);
    const slider = screen.getByRole('slider', { name: 'Voice volume' });
    expect(slider).toHaveAttribute('aria-valuemin', '0');
    expect(slider).toHaveAttribute('aria-valuemax', '100');
    expect(slider).toHaveAttribute('aria-valuenow', '46');
  });

  it('sets the value under the finger and follows a drag, clamped at both ends', () => {
    const onChange = vi.fn();
    render(<Controlled initial={0.5} onChange={onChange} />);
    const slider = screen.getByRole('slider');
    placeTrack(slider);
    fireEvent.pointerDown(slider, { pointerId: 3, clientX: 150, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(slider, { pointerId: 3, clientX: 250, pointerType: 'touch' });
    fireEvent.pointerMove(slider, { pointerId: 3, clientX: 500, pointerType: 'touch' });
    fireEvent.pointerMove(slider, { pointerId: 3, clientX: -80, pointerType: 'touch' });
    fireEvent.pointerUp(slider, { pointerId: 3, clientX: -80, pointerType: 'touch' });
    fireEvent.pointerMove(slider, { pointerId: 3, clientX: 200, pointerType: 'touch' });
    expect(onChange.mock.calls).toEqual([[0.25], [0.75], [1], [0]]);
    expect(slider).toHaveAttribute('aria-valuenow', '0');
  });

  it('keeps to where the track was when the finger came down', () => {
    const onChange = vi.fn();
    render(<Controlled initial={0} onChange={onChange} />);
    const slider = screen.getByRole('slider');
    placeTrack(slider);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 200, button: 0, pointerType: 'mouse' });
    placeTrack(slider, { left: 0, width: 200 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 250, pointerType: 'mouse' });
    expect(onChange.mock.calls).toEqual([[0.5], [0.75]]);
  });

  it('does nothing before the track has a width', () => {
    const onChange = vi.fn();
    render(<Controlled initial={0.5} onChange={onChange} />);
    const slider = screen.getByRole('slider');
    placeTrack(slider, { left: 0, width: 0 });
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 10, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 20, pointerType: 'touch' });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('steps by keyboard: arrows by 5, pages by 10, Home and End to the ends', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled initial={0.5} onChange={onChange} />);
    await user.tab();
    await user.keyboard('{ArrowRight}{ArrowLeft}{ArrowLeft}{PageUp}{End}{ArrowUp}{Home}{PageDown}');
    expect(onChange.mock.calls.map(([value]) => Math.round(value * 100))).toEqual([
      55, 50, 45, 55, 100, 100, 0, 0,
    ]);
  });

  it('ignores touches and keys while disabled, and is drawn dimmed', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Slider label="Voice volume" value={0.3} disabled onValueChange={onChange} />);
    const slider = screen.getByRole('slider');
    placeTrack(slider);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 250, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 260, pointerType: 'touch' });
    slider.focus();
    await user.keyboard('{ArrowRight}');
    expect(onChange).not.toHaveBeenCalled();
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    expect(slider.style.opacity).toBe('0.4');
  });
});
