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
