// POST /v1/keys: issues a free gateway key for an e-mail address. It needs no key, so everything it
// refuses is refused before the body is read: a type other than JSON (which a page elsewhere could
// send without asking the browser first), then a holder over its rate; the body itself is small.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isJsonObject } from '../../src/geo/jsonShape';
import { holderOf } from '../http/clients';
import { isValidEmail } from '../http/email';
import { sendError } from '../http/errors';
import { SlidingWindowLimiter } from '../http/rateLimit';
import type { GatewayServices } from '../services/gatewayServices';

export const KEY_ISSUE_LIMIT = {
  requestsPerWindow: 5,
  windowMs: 60_000,
  /** An address, a yes and a label fit many times over. */
  bodyLimitBytes: 4 * 1024,
} as const;

const isJsonType = (contentType: string | undefined) =>
  contentType?.split(';')[0]!.trim().toLowerCase() === 'application/json';

export function registerKeyEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'now' | 'keys' | 'addresses'>,
): void {
  const limiter = new SlidingWindowLimiter(
    KEY_ISSUE_LIMIT.requestsPerWindow,
    KEY_ISSUE_LIMIT.windowMs,
    services.now,
  );
  const admit = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isJsonType(request.headers['content-type']))
      return sendError(reply, 415, 'The request body must be application/json.');
    if (!limiter.allow(holderOf(request.ip)))
      return sendError(reply, 429, 'Too many key requests; try again in a minute.');
  };
  app.post(
    '/v1/keys',
    { bodyLimit: KEY_ISSUE_LIMIT.bodyLimitBytes, onRequest: admit },
    async (request, reply) => {
      const body: Readonly<Record<string, unknown>> = isJsonObject(request.body) ? request.body : {};
      const email = body['email'];
      if (typeof email !== 'string' || !isValidEmail(email))
        return sendError(reply, 400, 'email is not a valid address.');
      if (body['accept_tos'] !== true) return sendError(reply, 400, 'accept_tos must be true.');
      const issued = services.keys.issue(email);
      if (issued === 'key-cap')
        return sendError(reply, 409, 'This address already holds the maximum number of keys.');
      return reply.code(201).send({
        key: issued.key,
        key_id: issued.keyId,
        state: 'provisional',
        claim_url: `${services.addresses.gateway()}/v1/keys/${issued.keyId}/claim`,
      });
    },
  );
}
