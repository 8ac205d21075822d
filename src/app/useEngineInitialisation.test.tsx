import { act, renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { NavEngine } from '../engine/navEngine';
import { useEngineInitialisation, type EngineKey } from './useEngineInitialisation';

/** An engine whose starts finish, or fail, when the test says. */
function heldEngine() {
  const starts: { key: string; finish: () => Promise<void>; fail: () => Promise<void> }[] = [];
  const init = vi.fn(
    (key: string) =>
      new Promise<void>((resolve, reject) => {
        starts.push({
          key,
          finish: () => act(async () => resolve()),
          fail: () => act(async () => reject({ code: 'E_NOT_INITIALISED', message: 'no' })),
        });
      }),
  );
  return { engine: { init } as unknown as NavEngine, init, starts };
}

const key = (apiKey: string, ready = true): EngineKey => ({ ready, hasKey: apiKey !== '', apiKey });

function renderInit(engine: NavEngine, initial: EngineKey, strict = false) {
  const wrapper = strict
    ? ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>
    : undefined;
  return renderHook((props: EngineKey) => useEngineInitialisation(engine, props), {
    initialProps: initial,
    ...(wrapper ? { wrapper } : {}),
  });
}

describe('useEngineInitialisation', () => {
  it('waits for the stores and a key, then starts the engine once per key, even in strict mode', async () => {
    const { engine, init, starts } = heldEngine();
    const { result, rerender } = renderInit(engine, key('', false), true);
    rerender(key('', true));
    expect(init).not.toHaveBeenCalled();
    rerender(key('k1'));
    rerender(key('k1'));
    expect(init.mock.calls).toEqual([['k1']]);
    expect(result.current).toBe(false);
    await starts[0]?.finish();
    expect(result.current).toBe(true);
    rerender(key('k1'));
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('counts a failed start as finished', async () => {
    const { engine, starts } = heldEngine();
    const { result } = renderInit(engine, key('k1'));
    await starts[0]?.fail();
    expect(result.current).toBe(true);
  });

  it('ignores a start superseded by a new key, and is ready when the new one finishes', async () => {
    const { engine, init, starts } = heldEngine();
    const { result, rerender } = renderInit(engine, key('k1'));
    rerender(key('k2'));
    await starts[0]?.finish();
    expect(result.current).toBe(false);
    await starts[1]?.finish();
    expect(result.current).toBe(true);
    expect(init.mock.calls).toEqual([['k1'], ['k2']]);
  });

  it('starts again in the background for a key issued after a sign-out, and stays ready', async () => {
    const { engine, init, starts } = heldEngine();
    const { result, rerender } = renderInit(engine, key('k1'));
    await starts[0]?.finish();
    rerender(key(''));
    rerender(key('k2'));
    expect(init.mock.calls).toEqual([['k1'], ['k2']]);
    expect(result.current).toBe(true);
  });

  it('waits for the start already made when the same key comes back before it finished', async () => {
    const { engine, init, starts } = heldEngine();
    const { result, rerender } = renderInit(engine, key('k1'));
    rerender(key(''));
    rerender(key('k1'));
    expect(init).toHaveBeenCalledTimes(1);
    await starts[0]?.finish();
    expect(result.current).toBe(true);
  });

  it('does nothing once the shell has gone', async () => {
    const { engine, starts } = heldEngine();
    const { result, unmount } = renderInit(engine, key('k1'));
    unmount();
    await starts[0]?.finish();
    expect(result.current).toBe(false);
  });
});
