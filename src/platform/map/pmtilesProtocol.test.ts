import { describe, expect, it, vi } from 'vitest';

const addProtocol = vi.fn();
vi.mock('maplibre-gl', () => ({ addProtocol }));

describe('registerPmtilesProtocol', () => {
  it('teaches MapLibre the "pmtiles" scheme once however often it is asked', async () => {
    const { registerPmtilesProtocol } = await import('./pmtilesProtocol');
    registerPmtilesProtocol();
    registerPmtilesProtocol();
    expect(addProtocol).toHaveBeenCalledOnce();
    expect(addProtocol).toHaveBeenCalledWith('pmtiles', expect.any(Function));
  });
});
