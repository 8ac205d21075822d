import type { HttpRequestInit, HttpResponse, HttpTransport } from '../http';

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The raw body text, when one was sent. */
  readonly body?: string;
}

export type FakeReply = { status: number; body?: unknown; text?: string } | Error;

/** A response with the given status; `body` is sent as JSON, `text` verbatim. */
export function httpResponse(status: number, body?: unknown, text?: string): HttpResponse {
  const raw = text ?? (body === undefined ? '' : JSON.stringify(body));
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => raw,
    json: async () => JSON.parse(raw) as unknown,
  };
}

export interface FakeTransport {
  readonly transport: HttpTransport;
  readonly requests: RecordedRequest[];
}

/**
 * A transport that answers from `reply` (a record, an error to reject with, or a function of the
 * request) and records every request it was given.
 */
export function createFakeTransport(
  reply: FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>) = {
    status: 200,
    body: {},
  },
): FakeTransport {
  const requests: RecordedRequest[] = [];
  const transport: HttpTransport = async (url: string, init?: HttpRequestInit) => {
    const request: RecordedRequest = {
      url,
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers ?? {}) },
      ...(init?.body !== undefined ? { body: init.body } : {}),
    };
    requests.push(request);
    const answer = typeof reply === 'function' ? await reply(request) : reply;
    if (answer instanceof Error) throw answer;
    return httpResponse(answer.status, answer.body, answer.text);
  };
  return { transport, requests };
}
