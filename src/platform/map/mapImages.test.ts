import { describe, expect, it, vi } from 'vitest';
import { MapImages } from './mapImages';

function imageMap() {
  const images = new Map<string, unknown>();
  const pictures = new Map<string, { data: unknown }>();
  return {
    images,
    map: {
      hasImage: (name: string) => images.has(name),
      addImage: vi.fn((name: string, picture: unknown) => void images.set(name, picture)),
      removeImage: vi.fn((name: string) => void images.delete(name)),
      loadImage: vi.fn((url: string) => {
        const picture = pictures.get(url) ?? { data: { url } };
        pictures.set(url, picture);
        return url.includes('missing') ? Promise.reject(new Error('404')) : Promise.resolve(picture);
      }),
    },
  };
}

/** Lets the settled picture loads run their handlers. */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

describe('MapImages', () => {
  it('loads each picture once and puts it back when a new style dropped it', async () => {
    const { map, images } = imageMap();
    const keeper = new MapImages(map as never, vi.fn());
    const wanted = new Map([
      ['arrow', { url: '/arrow.png' }],
      ['camera', { url: '/camera.png', pixelRatio: 2 }],
    ]);
    keeper.sync(wanted);
    keeper.sync(wanted);
    await flush();
    expect(map.loadImage).toHaveBeenCalledTimes(2);
    expect(map.addImage).toHaveBeenCalledWith('camera', { url: '/camera.png' }, { pixelRatio: 2 });
    images.clear();
    keeper.supply('arrow');
    expect(images.has('arrow')).toBe(true);
    expect(map.loadImage).toHaveBeenCalledTimes(2);
  });

  it('answers a layer asking before the picture has loaded with an empty stand-in, then the picture', async () => {
    const { map, images } = imageMap();
    const keeper = new MapImages(map as never, vi.fn());
    keeper.sync(new Map([['arrow', { url: '/arrow.png' }]]));
    keeper.supply('arrow');
    expect(images.get('arrow')).toMatchObject({ width: 1, height: 1 });
    await flush();
    expect(images.get('arrow')).toEqual({ url: '/arrow.png' });
    keeper.supply('unknown');
    expect(images.has('unknown')).toBe(false);
  });

  it('drops pictures no longer wanted and reports ones that fail to load', async () => {
    const { map, images } = imageMap();
    const onError = vi.fn();
    const keeper = new MapImages(map as never, onError);
    keeper.sync(new Map([['arrow', { url: '/arrow.png' }]]));
    await flush();
    keeper.sync(new Map([['puck', { url: '/missing.png' }]]));
    await flush();
    expect(images.size).toBe(0);
    expect(onError.mock.calls[0]?.[0].message).toContain('"puck"');
  });
});
