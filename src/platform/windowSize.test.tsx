import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useWindowSize, WindowSizeProvider } from './windowSize';

function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('useWindowSize', () => {
  it('follows the window as it is resized, keeping the same record while nothing changed', () => {
    resizeTo(390, 844);
    const { result } = renderHook(() => useWindowSize());
    expect(result.current).toEqual({ width: 390, height: 844 });
    const first = result.current;
    act(() => resizeTo(390, 844));
    expect(result.current).toBe(first);
    act(() => resizeTo(844, 390));
    expect(result.current).toEqual({ width: 844, height: 390 });
  });

  it('gives a provided size instead of the window', () => {
    resizeTo(1024, 768);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <WindowSizeProvider size={{ width: 390, height: 844 }}>{children}</WindowSizeProvider>
    );
    const { result } = renderHook(() => useWindowSize(), { wrapper });
    act(() => resizeTo(800, 600));
    expect(result.current).toEqual({ width: 390, height: 844 });
  });
});
