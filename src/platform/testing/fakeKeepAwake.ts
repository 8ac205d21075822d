import type { KeepAwake } from '../keepAwake';

export interface FakeKeepAwake extends KeepAwake {
  readonly activeTags: ReadonlySet<string>;
  /** Every call in order, as "activate:<tag>" or "deactivate:<tag>". */
  readonly calls: string[];
}

export function createFakeKeepAwake(): FakeKeepAwake {
  const activeTags = new Set<string>();
  const calls: string[] = [];
  return {
    activeTags,
    calls,
    activate(tag) {
      activeTags.add(tag);
      calls.push(`activate:${tag}`);
    },
    deactivate(tag) {
      activeTags.delete(tag);
      calls.push(`deactivate:${tag}`);
    },
  };
}
