// The device's files in the browser: the origin private file system. Writes go through writable
// streams, which land on disk when committed; a sink commits by closing and reopening at the end.

import { pathSegments, type FileEntry, type FileSink, type FileStore } from './fileStore';

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const name of segments) handle = await handle.getDirectoryHandle(name, { create });
  return handle;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new TypeError(`Not a file path: '${path}'`);
  return (await folder(segments, create)).getFileHandle(name, { create });
}

async function fileOrUndefined(path: string): Promise<File | undefined> {
  try {
    return await (await fileHandle(path, false)).getFile();
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

async function openSink(handle: FileSystemFileHandle, truncate: boolean): Promise<FileSink> {
  const open = async (keepExistingData: boolean) => {
    const stream = await handle.createWritable({ keepExistingData });
    if (keepExistingData) await stream.seek((await handle.getFile()).size);
    return stream;
  };
  let stream = await open(!truncate);
  return {
    write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
    commit: async () => {
      await stream.close();
      stream = await open(true);
    },
    close: () => stream.close(),
  };
}

export const opfsFileStore: FileStore = {
  async size(path) {
    return (await fileOrUndefined(path))?.size;
  },
  async readRange(path, offset, length) {
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  },
  async readText(path) {
    return (await fileOrUndefined(path))?.text();
  },
  async writeText(path, text) {
    const stream = await (await fileHandle(path, true)).createWritable({ keepExistingData: false });
    await stream.write(text);
    await stream.close();
  },
  async append(path, { truncate }) {
    return openSink(await fileHandle(path, true), truncate);
  },
  async list(path) {
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await folder(pathSegments(path), false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const entries: FileEntry[] = [];
    for await (const [name, child] of handle.entries()) entries.push({ name, kind: child.kind });
    return entries;
  },
  async remove(path) {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return;
    try {
      await (await folder(segments, false)).removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
};
