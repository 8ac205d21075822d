// The routing endpoints' refusals: a request the router's readers turn down, or a query that finds no
// road or no path, answered in the Valhalla error form.

import type { FastifyReply } from 'fastify';
import { isQueryFailure, refusingInvalid, type QueryFailure } from '../../src/territory/routing/queryFailure';
import { sendError } from '../http/errors';

export function sendFailure(reply: FastifyReply, failure: QueryFailure) {
  return sendError(reply, failure.status, failure.error, {
    ...(failure.errorCode !== undefined ? { error_code: failure.errorCode } : {}),
    ...(failure.location !== undefined ? { location: failure.location } : {}),
  });
}

/** The request as a reader makes it, or undefined once its refusal has been sent. */
export function readOrRefuse<T>(reply: FastifyReply, read: () => T): T | undefined {
  const request = refusingInvalid(read);
  if (!isQueryFailure(request)) return request;
  void sendFailure(reply, request);
  return undefined;
}
