// Holds the answer of one gateway lookup for the route's shape under the current key. A new shape or
// key hides the old answer at once and asks again; an answer that arrives for an older shape or key,
// or after the owner closed, is dropped.

import { useEffect, useState } from 'react';
import type { HttpTransport } from '../platform/http';

export type ShapeFetch<T> = (
  gatewayKey: string | undefined,
  encodedShape: string | undefined,
  transport?: HttpTransport,
) => Promise<T | undefined>;

interface Answer<T> {
  readonly encodedShape: string;
  readonly gatewayKey: string | undefined;
  readonly value: T | undefined;
}

export function useShapeFetch<T>(
  fetchForShape: ShapeFetch<T>,
  encodedShape: string | undefined,
  gatewayKey: string | undefined,
  transport?: HttpTransport,
): T | undefined {
  const [answer, setAnswer] = useState<Answer<T>>();

  useEffect(() => {
    if (!encodedShape) return undefined;
    let current = true;
    void fetchForShape(gatewayKey, encodedShape, transport).then((value) => {
      if (current) setAnswer({ encodedShape, gatewayKey, value });
    });
    return () => {
      current = false;
      // Coming back to an earlier shape or key must not show its old answer while it is asked again.
      setAnswer(undefined);
    };
  }, [fetchForShape, encodedShape, gatewayKey, transport]);

  const fresh =
    answer && encodedShape && answer.encodedShape === encodedShape && answer.gatewayKey === gatewayKey;
  return fresh ? answer.value : undefined;
}
