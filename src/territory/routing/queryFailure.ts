// The routing service's refusals, in the form a Valhalla error takes: an HTTP status, a message and,
// where Valhalla has one, its error code.

import { InvalidRequest } from './requestFields';

export interface QueryFailure {
  readonly status: number;
  readonly error: string;
  readonly errorCode?: number;
  /** The request location the failure is about. */
  readonly location?: number;
}

export const NO_EDGES = { status: 400, error: 'No suitable edges near location', errorCode: 171 } as const;
export const NO_PATH = { status: 400, error: 'No path could be found for input', errorCode: 442 } as const;

export function isQueryFailure(value: unknown): value is QueryFailure {
  return typeof value === 'object' && value !== null && 'error' in value && 'status' in value;
}

/** The answer of a query, or its refusal when the request does not hold together. */
export function refusingInvalid<T>(read: () => T): T | QueryFailure {
  try {
    return read();
  } catch (error) {
    if (error instanceof InvalidRequest) return { status: 400, error: error.message };
    throw error;
  }
}
