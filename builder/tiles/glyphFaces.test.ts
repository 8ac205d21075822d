import { describe, expect, it } from 'vitest';
import { faceForStack } from './glyphFaces';

describe('faceForStack', () => {
  it.each([
    ['Noto Sans Regular', 'Noto Sans Regular'],
    ['Noto Sans Bold', 'Noto Sans Bold'],
    ['noto sans italic', 'Noto Sans Italic'],
    ['Open Sans Regular', 'Noto Sans Regular'],
    ['Open Sans Bold', 'Noto Sans Bold'],
    ['Open Sans Semibold', 'Noto Sans SemiBold'],
    ['Metropolis Semi Bold Italic', 'Noto Sans SemiBold Italic'],
    ['Roboto Black', 'Noto Sans ExtraBold'],
    ['Roboto Thin', 'Noto Sans Light'],
    ['Roboto Light Italic', 'Noto Sans Light Italic'],
    ['Open Sans Bold,Noto Sans Italic', 'Noto Sans Italic'],
    ['Open Sans Bold,Arial Unicode MS Regular', 'Noto Sans Bold'],
    ['Klokantech Noto Sans Regular, Noto Sans Regular', 'Noto Sans Regular'],
    ['', 'Noto Sans Regular'],
  ])('answers %j with %s', (stack, face) => {
    expect(faceForStack(stack).name).toBe(face);
  });
});
