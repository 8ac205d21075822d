// POST /v1/keys: issues a free gateway key for an e-mail address.

import type { FastifyInstance } from 'fastify';
import { isJsonObject } from '../../src/geo/jsonShape';
import { isValidEmail } from '../http/email';
import { sendError } from '../http/errors';
import { SlidingWindowLimiter } from '../http/rateLimit';
import type { GatewayServices } from '../services/gatewayServices';

export const KEY_ISSUE_LIMIT = { requestsPerWindow: 5, windowMs: 60_000 } as const;

export function registerKeyEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'now' | 'keys' | 'addresses'>,
): void {
  const limiter = new SlidingWindowLimiter(
    KEY_ISSUE_LIMIT.requestsPerWindow,
    KEY_ISSUE_LIMIT.windowMs,
    services.now,
  );
  app.post('/v1/keys', async (request, reply) => {
    if (!limiter.allow(request.ip))
      return sendError(reply, 429, 'Too many key requests; try again in a minute.');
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
  });
}
