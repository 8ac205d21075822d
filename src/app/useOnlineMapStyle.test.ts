import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as onlineStyle from '../map/onlineStyle';
import { PLAIN_STYLE_JSON, useOnlineMapStyle } from './useOnlineMapStyle';

function deferredStyles() {
  const pending = new Map<string, (json: string) => void>();
  vi.spyOn(onlineStyle, 'buildOnlineStyle').mockImplementation(
    (key) => new Promise<string>((resolve) => pending.set(key, resolve)),
  );
  return (key: string, json: string) => act(async () => pending.get(key)?.(json));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useOnlineMapStyle', () => {
  it('draws the plain background without a key and asks for nothing', () => {
    const build = vi.spyOn(onlineStyle, 'buildOnlineStyle');
    const { result } = renderHook(() => useOnlineMapStyle(''));
    expect(result.current).toBe(PLAIN_STYLE_JSON);
    expect(build).not.toHaveBeenCalled();
  });

  it('switches to the online style once it is built, dropping one built for an old key', async () => {
    const finish = deferredStyles();
    const { result, rerender } = renderHook(({ key }) => useOnlineMapStyle(key), {
      initialProps: { key: 'old' },
    });
    expect(result.current).toBe(PLAIN_STYLE_JSON);
    rerender({ key: 'new' });
    await finish('old', '{"name":"old"}');
    expect(result.current).toBe(PLAIN_STYLE_JSON);
    await finish('new', '{"name":"new"}');
    expect(result.current).toBe('{"name":"new"}');
  });
});
