// Every refusal is a JSON body with a status and a message that names the fault.

import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BadRequest } from './validate';

const errorBody = (status: number, message: string) => ({ status_code: status, error: message });

export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(status).send({ ...errorBody(status, message), ...extra });
}

/** Addresses fastify's router cannot take: bad percent escapes, a path part over its length. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return sendError(reply, 414, 'The request path is too long.');
  if (error.code === 'FST_ERR_BAD_URL') return sendError(reply, 400, 'The request path is not a valid URL.');
  return sendError(reply, 500, 'Internal error.');
}

/**
 * Requests Node's parser gives up on before fastify sees them (headers too large, a request that
 * took too long to arrive, malformed HTTP), answered on the socket itself, which is then closed.
 */
export function answerClientError(error: Error & { readonly code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request is not valid HTTP.'];
  const body = JSON.stringify(errorBody(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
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
