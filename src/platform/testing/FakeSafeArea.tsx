// Fixed safe-area insets for component tests, so that a layout's clearance of the notch and the
// home indicator shows without a device.

import type { ReactNode } from 'react';
import { SafeAreaProvider, type SafeAreaInsets } from '../safeArea';

/** A notched phone held upright. */
export const PHONE_INSETS: SafeAreaInsets = { top: 47, right: 0, bottom: 34, left: 0 };

export function FakeSafeAreaProvider({
  insets = PHONE_INSETS,
  children,
}: {
  readonly insets?: SafeAreaInsets;
  readonly children: ReactNode;
}) {
  return <SafeAreaProvider insets={insets}>{children}</SafeAreaProvider>;
}
