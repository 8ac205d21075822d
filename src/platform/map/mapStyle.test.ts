import { describe, expect, it } from 'vitest';
import { parseStyleJson } from './mapStyle';

describe('parseStyleJson', () => {
  it('reads a version 8 document', () => {
    const style = parseStyleJson(
      '{"version":8,"sources":{},"layers":[{"id":"background","type":"background"}]}',
    );
    expect(style).toEqual({ version: 8, sources: {}, layers: [{ id: 'background', type: 'background' }] });
  });

  it.each([
    ['{"version":8', 'the text is not JSON'],
    ['[1]', 'expected a JSON object'],
    ['{"version":7,"sources":{},"layers":[]}', 'version must be 8'],
    ['{"version":8,"layers":[]}', 'sources must be an object'],
    ['{"version":8,"sources":{},"layers":{}}', 'layers must be a list'],
  ])('names the fault in %s', (text, fault) => {
    const result = parseStyleJson(text);
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toBe(`Invalid map style: ${fault}`);
  });
});
