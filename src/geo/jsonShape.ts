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
