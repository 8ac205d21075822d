import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenFocusContext } from './screenFocus';
import { createFakeBackHandler, type FakeBackHandler } from './testing/fakeBackHandler';
import { BackHandlerContext, useBackHandler } from './useBackHandler';

function wrapperFor(fake: FakeBackHandler, focused: { current: boolean }) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <BackHandlerContext.Provider value={fake}>
        <ScreenFocusContext.Provider value={focused.current}>{children}</ScreenFocusContext.Provider>
      </BackHandlerContext.Provider>
    );
  };
}

describe('useBackHandler', () => {
  it('answers with the newest handler it rendered, keeping its place among the handlers', () => {
    const fake = createFakeBackHandler();
    const order: string[] = [];
    const { rerender } = renderHook(
      ({ consumes }) =>
        useBackHandler(() => {
          order.push(`hook:${consumes}`);
          return consumes;
        }),
      { initialProps: { consumes: false }, wrapper: wrapperFor(fake, { current: true }) },
    );
    fake.addListener(() => {
      order.push('later');
      return false;
    });
    expect(fake.press()).toBe(false);
    rerender({ consumes: true });
    expect(fake.press()).toBe(true);
    expect(order).toEqual(['later', 'hook:false', 'later', 'hook:true']);
  });

  it('listens only while its screen is on top and enabled, and stops when unmounted', () => {
    const fake = createFakeBackHandler();
    const focused = { current: false };
    const { rerender, unmount } = renderHook(({ enabled }) => useBackHandler(() => true, enabled), {
      initialProps: { enabled: true },
      wrapper: wrapperFor(fake, focused),
    });
    expect(fake.handlers).toHaveLength(0);
    focused.current = true;
    rerender({ enabled: true });
    expect(fake.handlers).toHaveLength(1);
    rerender({ enabled: false });
    expect(fake.handlers).toHaveLength(0);
    rerender({ enabled: true });
    unmount();
    expect(fake.handlers).toHaveLength(0);
  });
});
