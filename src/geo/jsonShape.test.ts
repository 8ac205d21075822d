import { describe, expect, it } from 'vitest';
import { holdsOnlyFiniteNumbers } from './jsonShape';

describe('holdsOnlyFiniteNumbers', () => {
  const deep = (inner: unknown) => Array.from({ length: 20_000 }).reduce<unknown>((value) => [value], inner);

  it.each<[string, boolean, unknown]>([
    ['a plain record', true, { a: 1, b: ['x', -2.5, null, true] }],
    ['an infinity deep in a record', false, { a: { b: [0, Number.POSITIVE_INFINITY] } }],
    ['NaN', false, Number.NaN],
    ['a text that reads as infinite', true, '1e999'],
    ['a nest too deep to recurse through', true, deep(1)],
    ['an infinity at the bottom of such a nest', false, deep(Number.NEGATIVE_INFINITY)],
    ['a list too long to spread', false, [...new Array<number>(300_000).fill(1), Number.NaN]],
  ])('%s gives %s', (_name, expected, value) => {
    expect(holdsOnlyFiniteNumbers(value)).toBe(expected);
  });
});
