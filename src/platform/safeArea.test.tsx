import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  measureSafeAreaInsets,
  SafeAreaProvider,
  setStatusBarStyle,
  StatusBar,
  useSafeAreaInsets,
  ZERO_INSETS,
} from './safeArea';

function reportPadding(padding: { top: string; right: string; bottom: string; left: string }) {
  return vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () =>
      ({
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
      }) as CSSStyleDeclaration,
  );
}

function ShowInsets() {
  const insets = useSafeAreaInsets();
  return <output>{`${insets.top} ${insets.right} ${insets.bottom} ${insets.left}`}</output>;
}

describe('measureSafeAreaInsets', () => {
  it('reads the probe’s padding, removes the probe again and takes what is not a length as 0', () => {
    const computed = reportPadding({ top: '47px', right: '0px', bottom: '34.5px', left: '' });
    expect(measureSafeAreaInsets()).toEqual({ top: 47, right: 0, bottom: 34.5, left: 0 });
    const probe = computed.mock.calls[0]?.[0] as HTMLElement;
    expect(probe.isConnected).toBe(false);
  });
});

describe('SafeAreaProvider', () => {
  it('provides the measured insets and measures again when the viewport turns', () => {
    reportPadding({ top: '47px', right: '0px', bottom: '34px', left: '0px' });
    render(
      <SafeAreaProvider>
        <ShowInsets />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('47 0 34 0');

    reportPadding({ top: '0px', right: '47px', bottom: '21px', left: '47px' });
    act(() => window.dispatchEvent(new Event('resize')));
    expect(screen.getByRole('status')).toHaveTextContent('0 47 21 47');
  });

  it('provides given insets as they are, and zero insets outside any provider', () => {
    render(
      <SafeAreaProvider insets={{ top: 20, right: 0, bottom: 16, left: 0 }}>
        <ShowInsets />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('20 0 16 0');
    expect(renderHook(() => useSafeAreaInsets()).result.current).toEqual(ZERO_INSETS);
  });
});

describe('status bar style', () => {
  it('sets the theme colour and the home-screen status bar meta, creating them when missing', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
    setStatusBarStyle('light');
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#10182A');
    expect(document.querySelector('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute(
      'content',
      'black',
    );

    render(<StatusBar style="dark" />);
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#F4F6FA');
    expect(document.querySelector('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute(
      'content',
      'default',
    );
  });
});
