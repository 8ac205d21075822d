import type { BackHandlerService, BackPressHandler } from '../backHandler';

export interface FakeBackHandler extends BackHandlerService {
  /** The handlers now registered, oldest first. */
  readonly handlers: readonly BackPressHandler[];
  /** Presses back as the user would: newest handler first; true when one consumed it. */
  press(): boolean;
}

export function createFakeBackHandler(): FakeBackHandler {
  const handlers: BackPressHandler[] = [];
  return {
    handlers,
    addListener(handler) {
      const entry: BackPressHandler = () => handler();
      handlers.push(entry);
      return {
        remove() {
          const index = handlers.indexOf(entry);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    press: () => [...handlers].reverse().some((handler) => handler()),
  };
}
