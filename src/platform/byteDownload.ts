// Downloads read as a stream of chunks, from a byte offset on, so that a large file goes to disk
// without ever being held whole and an interrupted one carries on where it stopped.

export interface ByteRequest {
  /**
   * Asks for the bytes from this offset on when above 0, with the one Range form browsers send
   * across origins without asking first. A server may still send the whole file (status 200).
   */
  readonly fromByte?: number;
  readonly signal?: AbortSignal;
}

export interface ByteResponse {
  readonly status: number;
  /** Bytes the body carries, when the server says. */
  readonly bodyBytes?: number;
  /** The body's chunks; iterating fails when the connection breaks. */
  readonly chunks: AsyncIterable<Uint8Array>;
  /** Drops the rest of the body. */
  cancel(): void;
}

/** Fails (rejects) only when no answer arrives at all. */
export type ByteTransport = (url: string, request?: ByteRequest) => Promise<ByteResponse>;

async function* readerChunks(body: ReadableStream<Uint8Array> | null): AsyncIterable<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // Also reached when the reader stops early: the rest of the body is not wanted.
    reader.cancel().catch(() => undefined);
  }
}

export const fetchByteTransport: ByteTransport = async (url, request = {}) => {
  const headers: Record<string, string> = {};
  if (request.fromByte !== undefined && request.fromByte > 0) headers.Range = `bytes=${request.fromByte}-`;
  const response = await fetch(url, { headers, signal: request.signal, cache: 'no-store' });
  const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
  return {
    status: response.status,
    ...(Number.isSafeInteger(length) && length >= 0 ? { bodyBytes: length } : {}),
    chunks: readerChunks(response.body),
    cancel: () => {
      if (response.body && !response.body.locked) response.body.cancel().catch(() => undefined);
    },
  };
};
