// The page's side of the territory worker: each query goes out with its own number and its promise
// settles with the reply of that number. The worker starts with the first query; one that fails as a
// whole refuses what it was asked and is started afresh for the next query.

import type { MessageChannelEnd, WorkerChannel } from '../platform/workerChannel';
import {
  isReplyMessage,
  UNREADABLE_TERRITORY_STATUS,
  type QueryMessage,
  type QueryRefusal,
  type ReplyMessage,
  type TerritoryQuery,
} from './territoryWorkerProtocol';

export type QueryOutcome = { readonly answer: unknown } | { readonly refusal: QueryRefusal };

export interface TerritoryQueryHost {
  ask(query: TerritoryQuery): Promise<QueryOutcome>;
}

export function territoryQueryHost(start: () => WorkerChannel): TerritoryQueryHost {
  let channel: WorkerChannel | undefined;
  let nextId = 1;
  const waiting = new Map<number, (outcome: QueryOutcome) => void>();

  function open(): WorkerChannel {
    const started = start();
    started.onMessage((message) => {
      if (!isReplyMessage(message)) return;
      const settle = waiting.get(message.id);
      waiting.delete(message.id);
      settle?.('answer' in message ? { answer: message.answer } : { refusal: message.refusal });
    });
    started.onFailure((reason) => {
      if (channel !== started) return;
      channel = undefined;
      started.terminate();
      const refusal = { status: UNREADABLE_TERRITORY_STATUS, error: reason };
      for (const settle of waiting.values()) settle({ refusal });
      waiting.clear();
    });
    return started;
  }

  return {
    ask(query) {
      channel ??= open();
      const id = nextId++;
      const outcome = new Promise<QueryOutcome>((resolve) => waiting.set(id, resolve));
      channel.post({ id, query } satisfies QueryMessage);
      return outcome;
    },
  };
}

function isQueryMessage(value: unknown): value is QueryMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { id, query } = value as { id?: unknown; query?: { kind?: unknown; folder?: unknown } };
  return typeof id === 'number' && typeof query?.kind === 'string' && typeof query.folder === 'string';
}

/** The worker's side: every query message is answered on the same channel. */
export function serveTerritoryQueries(
  channel: MessageChannelEnd,
  respond: (message: QueryMessage) => Promise<ReplyMessage>,
): void {
  channel.onMessage((message) => {
    if (isQueryMessage(message)) void respond(message).then((reply) => channel.post(reply));
  });
}
