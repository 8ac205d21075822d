// Checks on untrusted request bodies and queries; each returns the value, or throws a BadRequest that
// names the fault.

import { InvalidRequest } from '../../src/territory/routing/requestFields';

// One fault type for the whole gateway: the router's own request checks and these answer 400 alike.
export { InvalidRequest as BadRequest };
export { optionalNumber, requireObject } from '../../src/territory/routing/requestFields';

/** Reads a numeric query parameter (query values arrive as text). */
export function queryNumber(value: unknown, name: string, min: number, max: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number) || number < min || number > max)
    throw new InvalidRequest(`${name} must be a number from ${min} to ${max}.`);
  return number;
}
