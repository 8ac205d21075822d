// Every refusal is a JSON body with a status and a message that names the fault.

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { BadRequest } from './validate';

export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(status).send({ status_code: status, error: message, ...extra });
}

/** Framework failures (bad JSON, oversized bodies, wrong media types) in the same JSON form. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof BadRequest) return sendError(reply, 400, error.message);
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return sendError(reply, 413, 'Request body is larger than 1 MB.');
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'Send the body as application/json.'
          : error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
            ? 'The request body is empty.'
            : 'The request body is not valid JSON.';
      return sendError(reply, 400, message);
    }
    return sendError(reply, 500, 'Internal error.');
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'No such endpoint.'));
}
