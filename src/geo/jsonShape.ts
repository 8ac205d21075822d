// The first checks on any value parsed from outside (a gateway answer, a stored record): is it an
// object, is it a usable number.

/** A number that is neither NaN nor infinite (and not a numeric text): a reading an answer may hold. */
export function isFiniteNumber(value: unknown): value is number {
  return Number.isFinite(value);
}

/** A plain JSON object, as opposed to an array, null or a scalar: the first check on any answer. */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether any value inside `value` (itself included) passes `test`. Walked without recursion, so a
 * deeply nested value cannot exhaust the stack.
 */
export function someNestedValue(value: unknown, test: (inner: unknown) => boolean): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (test(next)) return true;
    // One at a time: spreading a list of a few hundred thousand entries into push overflows the stack.
    if (typeof next === 'object' && next !== null)
      for (const inner of Object.values(next)) pending.push(inner);
  }
  return false;
}

/**
 * Whether no number anywhere inside the value is NaN or infinite: JSON text carries no infinity, but
 * 1e999 parses to one.
 */
export function holdsOnlyFiniteNumbers(value: unknown): boolean {
  return !someNestedValue(value, (inner) => typeof inner === 'number' && !Number.isFinite(inner));
}
