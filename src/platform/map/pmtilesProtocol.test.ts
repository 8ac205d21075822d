import type { AddProtocolAction, RequestParameters } from 'maplibre-gl';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const addProtocol = vi.fn<(scheme: string, load: AddProtocolAction) => void>();
vi.mock('maplibre-gl', () => ({ addProtocol }));

const { readerTile, reader } = vi.hoisted(() => {
  const tile = vi.fn(async (request: RequestParameters) => ({ data: `bytes of ${request.url}` }));
  return {
    readerTile: tile,
    reader: () => ({
      Protocol: class {
        tile = tile;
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
});
