import { createBackPressStack, type BackHandlerService, type BackPressHandler } from '../backHandler';

export interface FakeBackHandler extends BackHandlerService {
  /** The handlers now registered, oldest first. */
  readonly handlers: readonly BackPressHandler[];
  /** Presses back as the user would: newest handler first; true when one consumed it. */
  press(): boolean;
}

export function createFakeBackHandler(): FakeBackHandler {
  const stack = createBackPressStack();
  return { handlers: stack.handlers, addListener: stack.add, press: stack.press };
}
