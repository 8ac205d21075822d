/*
 * Checks what useServices reads from context, first with no provider and then under two nested
 * ones. Each provider spreads its partial services over the value above it, so a lookup falls
 * through from the inner provider to the outer one and finally to REAL_SERVICES.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { keepAwake } from '../platform/keepAwake';
import { createFakeKeepAwake } from '../platform/testing/fakeKeepAwake';
import { createFakeShareSheet } from '../platform/testing/fakeShareSheet';
import { REAL_SERVICES, ServicesProvider, useServices } from './services';

describe('useServices', () => {
  it('gives the real facilities with no provider', () => {
    const { result } = renderHook(() => useServices());
    // The identity check holds because the context's default value is REAL_SERVICES itself, not a
    // copy.
    expect(result.current).toBe(REAL_SERVICES);
    expect(result.current.keepAwake).toBe(keepAwake);
  });

  it('lets nested providers replace some services and keep the rest from above', () => {
    const fakeKeepAwake = createFakeKeepAwake();
    const fakeShare = createFakeShareSheet();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={{ keepAwake: fakeKeepAwake }}>
        <ServicesProvider services={{ shareSheet: fakeShare }}>{children}</ServicesProvider>
      </ServicesProvider>
    );
    const { result } = renderHook(() => useServices(), { wrapper });
    // The inner provider names only the share sheet, so this fake has to survive from the outer
    // one.
    expect(result.current.keepAwake).toBe(fakeKeepAwake);
    expect(result.current.shareSheet).toBe(fakeShare);
    expect(result.current.location).toBe(REAL_SERVICES.location);
  });
});
