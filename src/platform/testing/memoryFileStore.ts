// The device's files in memory, with the same rule as the real store: bytes written through a sink
// last only once committed or closed, so a test can see what an interrupted write leaves behind.

import { pathSegments, type FileEntry, type FileSink, type FileStore } from '../fileStore';

export interface MemoryFileStore extends FileStore {
  /** Every file path held, sorted. */
  paths(): string[];
  /** Replaces a file's bytes outright, as a corruption on disk would. */
  put(path: string, bytes: Uint8Array): void;
  bytesOf(path: string): Uint8Array | undefined;
}

const normal = (path: string) => pathSegments(path).join('/');

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function createMemoryFileStore(): MemoryFileStore {
  const files = new Map<string, Uint8Array>();
  const under = (path: string) => {
    const prefix = normal(path) + '/';
    return [...files.keys()].filter((key) => key.startsWith(prefix));
  };

  const store: MemoryFileStore = {
    async size(path) {
      return files.get(normal(path))?.length;
    },
    async readRange(path, offset, length) {
      const bytes = files.get(normal(path));
      if (!bytes) throw new DOMException(`No file '${path}'`, 'NotFoundError');
      return bytes.slice(offset, offset + length);
    },
    async readText(path) {
      const bytes = files.get(normal(path));
      return bytes && new TextDecoder().decode(bytes);
    },
    async writeText(path, text) {
      files.set(normal(path), new TextEncoder().encode(text));
    },
    async append(path, { truncate }) {
      const key = normal(path);
      if (truncate || !files.has(key)) files.set(key, new Uint8Array(0));
      let pending: Uint8Array[] = [];
      const flush = () => {
        files.set(key, concat([files.get(key) ?? new Uint8Array(0), ...pending]));
        pending = [];
      };
      const sink: FileSink = {
        write: async (chunk) => {
          pending.push(chunk.slice());
        },
        commit: async () => flush(),
        close: async () => flush(),
      };
      return sink;
    },
    async list(path) {
      const prefix = normal(path) === '' ? '' : normal(path) + '/';
      const seen = new Map<string, FileEntry>();
      for (const key of files.keys()) {
        if (!key.startsWith(prefix)) continue;
        const [name, ...rest] = key.slice(prefix.length).split('/');
        if (name !== undefined) seen.set(name, { name, kind: rest.length > 0 ? 'directory' : 'file' });
      }
      return [...seen.values()];
    },
    async remove(path) {
      files.delete(normal(path));
      for (const key of under(path)) files.delete(key);
    },
    paths: () => [...files.keys()].sort(),
    put: (path, bytes) => files.set(normal(path), bytes.slice()),
    bytesOf: (path) => files.get(normal(path))?.slice(),
  };
  return store;
}
