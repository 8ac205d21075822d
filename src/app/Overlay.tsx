// The layer a mode's container draws in, above the map. The layer itself takes no touches: only its
// content does, so the map stays usable around a card or sheet.

import type { ReactNode } from 'react';

export function Overlay({ children }: { readonly children: ReactNode }) {
  return (
    <div data-testid="main-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {/* Boxless, so it only hands its children back the touches the layer above declined. */}
      <div style={{ display: 'contents', pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}
