// Outside data gone wrong, for property tests of the code that reads it: a valid sample answer or
// stored record with a few of its values dropped, swapped for another kind, made non-finite, huge or
// deeply nested, and its JSON text cut short, as a faulty server, proxy or older build might leave it.

import fc from 'fast-check';

/** Cases per property: a few hundred in the suite; a long run sets FUZZ_RUNS (`FUZZ_RUNS=20000`). */
export const fuzzRuns: number = Math.max(1, Math.floor(Number(process.env.FUZZ_RUNS) || 300));

export const fuzzParameters = { numRuns: fuzzRuns } as const;

/** A time limit for one property that grows with the run count, so a long run is not cut short. */
export const fuzzTimeoutMs: number = Math.max(5000, fuzzRuns * 20);

type Key = string | number;

/** Nesting deep enough to find recursion that has no bound, shallow enough to build quickly. */
const DEEP_NESTING_LEVELS = 500;
const LONG_TEXT = 'x'.repeat(100_000);
/** Longer than a list can be spread into a call's arguments. */
const LONG_LIST: readonly number[] = new Array<number>(150_000).fill(0);

/** Values a field read from outside may hold in place of the one expected. */
export const strangeValue: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.constantFrom<unknown>(
      null,
      undefined,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
      0,
      -0,
      -1,
      0.5,
      1e308,
      -1e308,
      2 ** 31,
      -(2 ** 31) - 1,
      2 ** 53 + 2,
      Number.MIN_VALUE,
      '',
      ' ',
      'NaN',
      '1e999',
      '12',
      'true',
      '__proto__',
      LONG_TEXT,
      LONG_LIST,
      true,
      false,
      [],
      {},
      [null],
      { length: 1 },
    ),
  },
  fc.double(),
  fc.integer(),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.jsonValue({ maxDepth: 2 }),
);

/** Each kind of change with its weight: values going wrong in place more often than structure breaking. */
const MUTATION_WEIGHTS = {
  replace: 3,
  extreme: 3,
  drop: 2,
  swapKind: 2,
  cut: 1,
  duplicate: 1,
  nest: 1,
  garble: 1,
} as const;
type Mutation = keyof typeof MUTATION_WEIGHTS;

interface Step {
  /** Whether the change falls on a leaf (a number, text, boolean or null) rather than anywhere. */
  readonly onLeaf: boolean;
  readonly at: number;
  readonly mutation: Mutation;
  readonly amount: number;
  readonly value: unknown;
}

const DROPPED = Symbol('dropped');

const isContainer = (value: unknown): value is Record<Key, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Every place in the value (or only its leaves), the value itself first; long lists and deep nests
 * only near the top.
 */
function pathsOf(
  value: unknown,
  leavesOnly: boolean,
  prefix: readonly Key[] = [],
  out: Key[][] = [],
): Key[][] {
  const leaf = !isContainer(value);
  if (leaf || !leavesOnly) out.push([...prefix]);
  if (leaf || prefix.length >= 12) return out;
  const keys: Key[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  for (const key of keys.slice(0, 40)) pathsOf(value[key], leavesOnly, [...prefix, key], out);
  return out;
}

function updateAt(value: unknown, path: readonly Key[], change: (old: unknown) => unknown): unknown {
  const [key, ...rest] = path;
  if (key === undefined) return change(value);
  if (!isContainer(value)) return value;
  const next = updateAt(value[key], rest, change);
  if (Array.isArray(value)) {
    const copy = [...(value as unknown[])];
    if (next === DROPPED) copy.splice(key as number, 1);
    else copy[key as number] = next;
    return copy;
  }
  const copy: Record<Key, unknown> = { ...value };
  if (next === DROPPED) delete copy[key];
  else copy[key] = next;
  return copy;
}

function nested(value: unknown, levels: number, asObject: boolean): unknown {
  let result = value;
  for (let i = 0; i < levels; i += 1) result = asObject ? { a: result } : [result];
  return result;
}

function swappedKind(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string')
    return value === '' ? 0 : Number.isNaN(Number(value)) ? [value] : Number(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return { ...value };
  if (isContainer(value)) return Object.values(value);
  return 0;
}

function mutate(old: unknown, { mutation, amount, value }: Step): unknown {
  switch (mutation) {
    case 'drop':
      return DROPPED;
    case 'replace':
      return value;
    case 'swapKind':
      return swappedKind(old);
    case 'cut':
      if (typeof old === 'string') return old.slice(0, amount % (old.length + 1));
      if (Array.isArray(old)) return old.slice(0, amount % (old.length + 1));
      if (isContainer(old)) return Object.fromEntries(Object.entries(old).slice(0, amount % 3));
      return old;
    case 'duplicate':
      if (Array.isArray(old)) return [...old, ...old.slice(amount % Math.max(1, old.length))];
      return [old, old];
    case 'nest':
      return nested(old, amount % 2 === 0 ? DEEP_NESTING_LEVELS : 3, amount % 3 === 0);
    case 'extreme':
      if (typeof old !== 'number') return value;
      return [
        Number.POSITIVE_INFINITY,
        Number.NEGATIVE_INFINITY,
        Number.NaN,
        Number.MAX_VALUE,
        -Number.MAX_VALUE,
        old * 1e300,
        -old,
        old + 0.5,
      ][amount % 8];
    case 'garble': {
      // One character changed: mostly to another printable one, now and then to a control
      // character, a letter beyond Latin-1 or half of a surrogate pair.
      if (typeof old !== 'string' || old === '') return old;
      const at = amount % old.length;
      const codes = [
        0x20 + (amount % 0x5f),
        0x20 + (amount % 0x5f),
        amount % 0x20,
        0x100 + (amount % 0x700),
        0xd800,
      ];
      return old.slice(0, at) + String.fromCharCode(codes[amount % codes.length]!) + old.slice(at + 1);
    }
  }
}

// Unbiased: fast-check's usual leaning to small numbers would put nearly every change at the top.
const step: fc.Arbitrary<Step> = fc.record({
  onLeaf: fc.noBias(fc.nat({ max: 2 })).map((choice) => choice < 2),
  at: fc.noBias(fc.nat()),
  mutation: fc.oneof(
    ...Object.entries(MUTATION_WEIGHTS).map(([mutation, weight]) => ({
      weight,
      arbitrary: fc.constant(mutation as Mutation),
    })),
  ),
  amount: fc.noBias(fc.nat()),
  value: strangeValue,
});

/** The sample with one to three of its values (or itself) dropped, replaced, swapped or nested. */
export function mutatedFrom(sample: unknown): fc.Arbitrary<unknown> {
  return fc.array(step, { minLength: 1, maxLength: 3 }).map((steps) =>
    steps.reduce((current, next) => {
      const leaves = next.onLeaf ? pathsOf(current, true) : [];
      const paths = leaves.length > 0 ? leaves : pathsOf(current, false);
      const path = paths[next.at % paths.length]!;
      const result = updateAt(current, path, (old) => mutate(old, next));
      return result === DROPPED ? undefined : result;
    }, sample),
  );
}

// A private-use character: JSON.stringify writes it as it is, and no sample holds one.
const INFINITY_MARK = '\uE000inf';

/**
 * The value as JSON text the way a careless server writes it: an infinite number as 1e999 (which
 * reads back as Infinity), NaN as null. Undefined (nothing to send) gives an empty body.
 */
export function wireText(value: unknown): string {
  const text = JSON.stringify(value, (_key, entry: unknown) => {
    if (typeof entry !== 'number' || Number.isFinite(entry)) return entry;
    if (Number.isNaN(entry)) return null;
    return entry > 0 ? INFINITY_MARK : `-${INFINITY_MARK}`;
  }) as string | undefined;
  return (text ?? '').replaceAll(`"-${INFINITY_MARK}"`, '-1e999').replaceAll(`"${INFINITY_MARK}"`, '1e999');
}

const ODD_TEXTS = [
  '',
  'null',
  '[]',
  '"ok"',
  '<html><body>502 Bad Gateway</body></html>',
  '\uFEFF{}',
  '{"a":',
];

/** JSON text of a mutated sample, sometimes cut short, now and then not JSON of any kind. */
export function mutatedJsonText(sample: unknown): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 8, arbitrary: mutatedFrom(sample).map(wireText) },
    {
      weight: 3,
      arbitrary: fc.tuple(mutatedFrom(sample), fc.nat()).map(([value, cut]) => {
        const text = wireText(value);
        return text.slice(0, cut % (text.length + 1));
      }),
    },
    { weight: 1, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  );
}

/** A position a map can draw: finite degrees within the globe's ranges. */
export function isOnGlobe(position: { readonly latitude: unknown; readonly longitude: unknown }): boolean {
  const { latitude, longitude } = position;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
