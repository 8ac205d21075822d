// A file server in memory that honours Range requests as a real one does (or, told so, sends whole
// files instead), and can break off a body part way, as a dropped connection would.

import type { ByteRequest, ByteResponse, ByteTransport } from '../byteDownload';

export interface ServedFile {
  readonly bytes: Uint8Array;
  /** Sends the whole file whatever range is asked for. */
  readonly wholeOnly?: boolean;
}

export interface ServedRequest {
  readonly url: string;
  readonly fromByte: number;
}

export interface FakeByteServer {
  readonly transport: ByteTransport;
  readonly requests: ServedRequest[];
  /** Ends the next bodies after this many bytes with a broken connection; undefined serves them whole. */
  breakAfterBytes(bytes: number | undefined): void;
  /** Answers every request with this status and no body; undefined serves the files again. */
  failWith(status: number | undefined): void;
  /** Rejects every request as an unreachable host does. */
  offline(value: boolean): void;
}

const CHUNK_BYTES = 1000;

export function createFakeByteServer(files: ReadonlyMap<string, ServedFile>): FakeByteServer {
  const requests: ServedRequest[] = [];
  let breakAfter: number | undefined;
  let failure: number | undefined;
  let unreachable = false;

  async function* body(bytes: Uint8Array): AsyncIterable<Uint8Array> {
    let sent = 0;
    for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
      const chunk = bytes.subarray(at, Math.min(bytes.length, at + CHUNK_BYTES));
      if (breakAfter !== undefined && sent + chunk.length > breakAfter) {
        yield chunk.subarray(0, breakAfter - sent);
        throw new TypeError('network error');
      }
      sent += chunk.length;
      yield chunk;
    }
  }

  const answer = (status: number, bytes: Uint8Array = new Uint8Array(0)): ByteResponse => ({
    status,
    bodyBytes: bytes.length,
    chunks: body(bytes),
    cancel: () => undefined,
  });

  const transport: ByteTransport = async (url, request: ByteRequest = {}) => {
    if (unreachable) throw new TypeError('Failed to fetch');
    const fromByte = request.fromByte ?? 0;
    requests.push({ url, fromByte });
    if (failure !== undefined) return answer(failure);
    const file = files.get(url);
    if (!file) return answer(404);
    if (fromByte === 0 || file.wholeOnly) return answer(200, file.bytes);
    if (fromByte >= file.bytes.length) return answer(416);
    return answer(206, file.bytes.subarray(fromByte));
  };

  return {
    transport,
    requests,
    breakAfterBytes: (bytes) => {
      breakAfter = bytes;
    },
    failWith: (status) => {
      failure = status;
    },
    offline: (value) => {
      unreachable = value;
    },
  };
}
