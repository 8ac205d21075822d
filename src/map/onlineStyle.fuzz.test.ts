import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, mutatedJsonText } from '../geo/testing/mutatedJson';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { buildOnlineStyle } from './onlineStyle';
import { publishedStyle } from './publishedStyle.fixture';

describe('published styles gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it('still give the map a style it accepts whole', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedJsonText(publishedStyle()), fc.boolean(), async (text, buildings3d) => {
        const { transport } = createFakeTransport({ status: 200, text });
        const style = await buildOnlineStyle('key', 'uk', { buildings3d }, transport);
        expect(validateStyleMin(JSON.parse(style) as Parameters<typeof validateStyleMin>[0])).toEqual([]);
      }),
      fuzzParameters,
    );
  });
});
