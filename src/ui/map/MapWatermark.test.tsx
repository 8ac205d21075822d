/*
 * Checks the watermark's corner, size and picture against the lockup constants, then pins those
 * constants to literal numbers, so that an unintended change to the drawing shows up here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MapWatermark } from './MapWatermark';
import { VELMORA_LOCKUP_ASPECT, VELMORA_LOCKUP_SVG } from './velmoraLockup';

describe('MapWatermark', () => {
  it('draws the lockup 78 wide at its own aspect in the lower left, letting touches through', () => {
    const { container } = render(<MapWatermark />);
    const backing = container.firstElementChild as HTMLElement;
    expect(backing).toHaveStyle({ left: '12px', bottom: '12px', pointerEvents: 'none' });
    const image = backing.querySelector('img') as HTMLImageElement;
    expect(image.width).toBe(78);
    // The height is 78 / (156 / 37), about 18.5. The attribute is read because the image's height
    // property holds whole numbers only.
    expect(image.getAttribute('height')).toBe(String(78 / VELMORA_LOCKUP_ASPECT));
    // Decoding undoes the percent-encoding that the data address applies to the SVG.
    expect(decodeURIComponent(image.src)).toContain(VELMORA_LOCKUP_SVG);
  });

  it('uses a lockup of 156 by 37', () => {
    expect(VELMORA_LOCKUP_ASPECT).toBe(4.216216216216216);
    expect(VELMORA_LOCKUP_SVG).toMatch(/^<svg [^>]*width="156" height="37" viewBox="0 0 156 37"/);
  });
});
