// The HTTP client every gateway and lookup client goes through. A transport has the shape of the
// subset of `fetch` the app uses, so tests hand clients a fake one.

export interface HttpRequestInit {
  readonly method?: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export type HttpTransport = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;

export const fetchTransport: HttpTransport = (url, init) =>
  fetch(url, init as RequestInit | undefined) as Promise<HttpResponse>;

/**
 * Runs one exchange under a time limit. Past it the exchange's signal is aborted and the result
 * rejects, even when the transport ignores the signal or the body never finishes arriving. Once
 * `cancel` aborts, the exchange is aborted as well and its timer is gone.
 */
export function withinTimeLimit<T>(
  timeLimitMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
  cancel?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  if (cancel?.aborted) {
    controller.abort(cancel.reason);
    return Promise.reject(cancel.reason as Error);
  }
  return new Promise<T>((resolve, reject) => {
    const finish = () => {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', onCancel);
    };
    const stop = (reason: unknown) => {
      finish();
      controller.abort(reason);
      reject(reason as Error);
    };
    const onCancel = () => stop(cancel?.reason);
    const timer = setTimeout(
      () => stop(new DOMException(`No answer within ${timeLimitMs} ms.`, 'TimeoutError')),
      timeLimitMs,
    );
    cancel?.addEventListener('abort', onCancel);
    exchange(controller.signal).then(resolve, reject).finally(finish);
  });
}

/**
 * POSTs a JSON body under a bearer key and gives the parsed answer. The answer is untrusted, and every
 * failure (transport, status outside 2xx, a body that is not JSON, no whole answer within the time
 * limit) gives undefined.
 */
export function postJson(
  url: string,
  bearerKey: string,
  body: unknown,
  timeLimitMs: number,
  transport: HttpTransport = fetchTransport,
): Promise<unknown> {
  return readJson(timeLimitMs, (signal) =>
    transport(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearerKey}` },
      body: JSON.stringify(body),
      signal,
    }),
  );
}

/** GETs a JSON answer, under the same rule: every failure gives undefined. */
export function getJson(
  url: string,
  timeLimitMs: number,
  transport: HttpTransport = fetchTransport,
): Promise<unknown> {
  return readJson(timeLimitMs, (signal) => transport(url, { signal }));
}

async function readJson(
  timeLimitMs: number,
  send: (signal: AbortSignal) => Promise<HttpResponse>,
): Promise<unknown> {
  try {
    const text = await withinTimeLimit(timeLimitMs, async (signal) => {
      const response = await send(signal);
      return response.ok ? await response.text() : undefined;
    });
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}
