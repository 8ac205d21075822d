import type { ShareOutcome, ShareSheet } from '../share';

export interface FakeShareSheet extends ShareSheet {
  readonly messages: string[];
  /** What every share answers. */
  outcome: ShareOutcome;
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    messages: [],
    outcome: 'shared',
    async share(message) {
      fake.messages.push(message);
      return fake.outcome;
    },
  };
  return fake;
}
