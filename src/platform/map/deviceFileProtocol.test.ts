import type { AddProtocolAction } from 'maplibre-gl';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryFileStore } from '../testing/memoryFileStore';

const addProtocol = vi.fn<(scheme: string, load: AddProtocolAction) => void>();
vi.mock('maplibre-gl', () => ({ addProtocol }));

describe('registerDeviceFileProtocol', () => {
  it('answers glyph, sprite and JSON requests from the device files, and fails for a file not there', async () => {
    const files = createMemoryFileStore();
    files.put('territories/mc/style/glyphs/Noto Sans Regular/0-255.pbf', new Uint8Array([1, 2, 3]));
    files.put('territories/mc/style/sprite.json', new TextEncoder().encode('{"pin":{"x":0}}'));
    const { registerDeviceFileProtocol } = await import('./deviceFileProtocol');
    registerDeviceFileProtocol(files);
    registerDeviceFileProtocol(files);
    expect(addProtocol).toHaveBeenCalledOnce();
    const load = addProtocol.mock.calls[0]![1];
    const abort = new AbortController();

    const glyphs = await load(
      { url: 'device:///territories/mc/style/glyphs/Noto%20Sans%20Regular/0-255.pbf', type: 'arrayBuffer' },
      abort,
    );
    expect([...new Uint8Array(glyphs.data as ArrayBuffer)]).toEqual([1, 2, 3]);
    const sprite = await load({ url: 'device:///territories/mc/style/sprite.json', type: 'json' }, abort);
    expect(sprite.data).toEqual({ pin: { x: 0 } });
    await expect(
      load({ url: 'device:///territories/mc/style/sprite.png', type: 'image' }, abort),
    ).rejects.toThrow('No device file');
  });
});
