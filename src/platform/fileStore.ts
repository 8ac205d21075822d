// Files the app keeps on the device, under paths of '/'-separated names relative to its own private
// folder. Territories live here: written as they stream in, read back by ranges.

export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

/** An open file being written at its end. What was written lasts once `commit` or `close` has run. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Makes the bytes written so far last, and keeps the file open for more. */
  commit(): Promise<void>;
  close(): Promise<void>;
}

export interface FileStore {
  /** The file's size in bytes; undefined when there is no such file. */
  size(path: string): Promise<number | undefined>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. Fails when the file is absent. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** The file as UTF-8 text; undefined when there is no such file. */
  readText(path: string): Promise<string | undefined>;
  /** Replaces the file whole: a reader sees the old text or the new, never a part. */
  writeText(path: string, text: string): Promise<void>;
  /** Opens the file for writing after what it holds; `truncate` empties it first. Creates folders. */
  append(path: string, options: { readonly truncate: boolean }): Promise<FileSink>;
  /** The entries of a folder; none when it is absent. */
  list(path: string): Promise<FileEntry[]>;
  /** Removes a file or a folder with everything in it; harmless when absent. */
  remove(path: string): Promise<void>;
}

/** Bytes held by every file under a folder (or by the file itself). */
export async function bytesUnder(files: FileStore, path: string): Promise<number> {
  const own = await files.size(path);
  if (own !== undefined) return own;
  let total = 0;
  for (const entry of await files.list(path)) total += await bytesUnder(files, `${path}/${entry.name}`);
  return total;
}

export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * The map reads device files under addresses of this scheme ("device:///territories/uk/…"), the way
 * it reads tile archives under "pmtiles://file:///…".
 */
export const DEVICE_FILE_SCHEME = 'device';

/** The device path an address of either form names. */
export function devicePathOf(url: string): string {
  const path = url.replace(/^[a-z]+:\/\//, '');
  return pathSegments(path).map(decodeURIComponent).join('/');
}
