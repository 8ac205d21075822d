// jsdom has no PointerEvent: without one a pointer event fired in a test carries no coordinates.
// `installTestPointerEvents()` at the top of a test file puts a stand-in in place for each test.

import { afterEach, beforeEach, vi } from 'vitest';

class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
    this.pointerType = init.pointerType ?? 'mouse';
  }
}

export function installTestPointerEvents(): void {
  beforeEach(() => {
    vi.stubGlobal('PointerEvent', globalThis.PointerEvent ?? TestPointerEvent);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}
