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
 * POSTs a JSON body under a bearer key and gives the parsed answer. The answer is untrusted, and every
 * failure (transport, status outside 2xx, a body that is not JSON) gives undefined.
 */
export function postJson(
  url: string,
  bearerKey: string,
  body: unknown,
  transport: HttpTransport = fetchTransport,
): Promise<unknown> {
  return readJson(() =>
    transport(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearerKey}` },
      body: JSON.stringify(body),
    }),
  );
}

/** GETs a JSON answer, under the same rule: every failure gives undefined. */
export function getJson(url: string, transport: HttpTransport = fetchTransport): Promise<unknown> {
  return readJson(() => transport(url));
}

async function readJson(send: () => Promise<HttpResponse>): Promise<unknown> {
  try {
    const response = await send();
    if (!response.ok) return undefined;
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}
