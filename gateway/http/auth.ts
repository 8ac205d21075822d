// Gateway requests carry a key this server issued, as a Bearer header or an api_key parameter.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './errors';
import type { KeyStore } from './keyStore';

export function requestKey(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header === 'string') {
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    if (match) return match[1]!;
  }
  const query = request.query as Record<string, unknown> | undefined;
  const param = query?.['api_key'];
  return typeof param === 'string' ? param : '';
}

export function requireKey(keys: KeyStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!keys.isValid(requestKey(request))) return sendError(reply, 401, 'A valid gateway key is required.');
  };
}
