import type { AddProtocolAction, RequestParameters } from 'maplibre-gl';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileStore } from '../testing/memoryFileStore';

const addProtocol = vi.fn<(scheme: string, load: AddProtocolAction) => void>();
vi.mock('maplibre-gl', () => ({ addProtocol }));

interface ArchiveSource {
  getKey(): string;
  getBytes(offset: number, length: number): Promise<{ data: ArrayBuffer }>;
}

const { readerTile, reader, added } = vi.hoisted(() => {
  const tile = vi.fn(async (request: RequestParameters) => ({ data: `bytes of ${request.url}` }));
  const archives = new Map<string, { source: ArchiveSource }>();
  return {
    readerTile: tile,
    added: archives,
    reader: () => ({
      Protocol: class {
        tile = tile;
        get = (key: string) => archives.get(key);
        add = (archive: { source: ArchiveSource }) => archives.set(archive.source.getKey(), archive);
      },
      PMTiles: class {
        constructor(readonly source: ArchiveSource) {}
      },
    }),
  };
});
vi.mock('pmtiles', reader);

const request = (url: string): RequestParameters => ({ url });

describe('registerPmtilesProtocol', () => {
  beforeEach(() => {
    vi.resetModules();
    addProtocol.mockClear();
    readerTile.mockClear();
    added.clear();
  });

  it('teaches MapLibre the "pmtiles" scheme once however often it is asked', async () => {
    const { registerPmtilesProtocol } = await import('./pmtilesProtocol');
    registerPmtilesProtocol();
    registerPmtilesProtocol();
    expect(addProtocol).toHaveBeenCalledOnce();
    expect(addProtocol).toHaveBeenCalledWith('pmtiles', expect.any(Function));
  });

  it('answers each request through the archive reader, loaded once with the first', async () => {
    const { registerPmtilesProtocol } = await import('./pmtilesProtocol');
    registerPmtilesProtocol();
    const load = addProtocol.mock.calls[0]![1];
    const abort = new AbortController();
    await expect(load(request('pmtiles://file:///maps/uk.pmtiles/1/2/3'), abort)).resolves.toEqual({
      data: 'bytes of pmtiles://file:///maps/uk.pmtiles/1/2/3',
    });
    await load(request('pmtiles://file:///maps/uk.pmtiles'), abort);
    expect(readerTile).toHaveBeenCalledTimes(2);
    expect(readerTile).toHaveBeenLastCalledWith(request('pmtiles://file:///maps/uk.pmtiles'), abort);
  });

  it('fails a request whose reader cannot be fetched, and fetches it again for the next', async () => {
    const { registerPmtilesProtocol } = await import('./pmtilesProtocol');
    registerPmtilesProtocol();
    const load = addProtocol.mock.calls[0]![1];
    vi.doMock('pmtiles', () => {
      throw new Error('chunk not reachable');
    });
    await expect(load(request('pmtiles://a/0/0/0'), new AbortController())).rejects.toThrow();
    expect(readerTile).not.toHaveBeenCalled();
    vi.doMock('pmtiles', reader);
    await expect(load(request('pmtiles://a/0/0/0'), new AbortController())).resolves.toEqual({
      data: 'bytes of pmtiles://a/0/0/0',
    });
  });

  it('reads an archive at a "file://" address from the device by ranges, and fetches any other', async () => {
    const files = createMemoryFileStore();
    files.put('territories/mc/tiles.pmtiles', new Uint8Array([9, 8, 7, 6, 5]));
    const { registerPmtilesProtocol } = await import('./pmtilesProtocol');
    registerPmtilesProtocol(files);
    const load = addProtocol.mock.calls[0]![1];
    await load(request('pmtiles://file:///territories/mc/tiles.pmtiles/14/1/2'), new AbortController());
    await load(request('pmtiles://https://cdn.example/uk.pmtiles'), new AbortController());
    expect([...added.keys()]).toEqual(['file:///territories/mc/tiles.pmtiles']);
    const bytes = await added.get('file:///territories/mc/tiles.pmtiles')!.source.getBytes(1, 3);
    expect([...new Uint8Array(bytes.data)]).toEqual([8, 7, 6]);
  });
});
