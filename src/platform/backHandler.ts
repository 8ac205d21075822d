// The hardware back button, as a browser offers it: the browser's back (through a history entry kept
// on top of the page's own) and the Escape key. Handlers are asked newest first; the first that
// consumes the press ends it, and a press nobody consumes goes back as the browser would have.

import type { Subscription } from './subscription';

/** Returns true when it consumed the press. */
export type BackPressHandler = () => boolean;

export interface BackHandlerService {
  addListener(handler: BackPressHandler): Subscription;
}

/**
 * The registered handlers, asked newest first. The browser's back handler and the test fake both keep
 * theirs in one, so the two cannot differ in the order they ask.
 */
export interface BackPressStack {
  /** Oldest first. */
  readonly handlers: readonly BackPressHandler[];
  add(handler: BackPressHandler): Subscription;
  /** Asks the newest handler first; true when one consumed the press. */
  press(): boolean;
}

export function createBackPressStack(): BackPressStack {
  const handlers: BackPressHandler[] = [];
  return {
    handlers,
    add(handler) {
      // Each registration is its own entry, so one function added twice is asked twice.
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

const GUARD_STATE_KEY = 'velmoranavBackGuard';

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_STATE_KEY] === true;

export function createBrowserBackHandler(win: Window): BackHandlerService {
  const stack = createBackPressStack();
  let armed = false;
  let passingThrough = false;

  // A history entry of our own sits on top of the page's, so that the browser's back lands on the
  // page itself (a popstate) instead of leaving it.
  const arm = () => {
    passingThrough = false;
    if (isGuard(win.history.state)) {
      armed = true;
      return;
    }
    const pageState: unknown = win.history.state;
    const carried = typeof pageState === 'object' && pageState !== null ? pageState : {};
    win.history.pushState({ ...carried, [GUARD_STATE_KEY]: true }, '');
    armed = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      armed = true;
      return;
    }
    if (passingThrough) {
      // The back we let through landed on an earlier entry of this same page.
      passingThrough = false;
      if (stack.handlers.length > 0) arm();
      return;
    }
    armed = false;
    if (stack.press()) {
      arm();
      return;
    }
    passingThrough = true;
    win.history.back();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (stack.press()) event.preventDefault();
  };

  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    win.addEventListener('popstate', onPopState);
    win.addEventListener('keydown', onKeyDown);
  };

  return {
    addListener(handler) {
      const subscription = stack.add(handler);
      listen();
      if (!armed) arm();
      return subscription;
    },
  };
}

let browserBackHandler: BackHandlerService | undefined;

/** The page's back handler, made on first use so that loading this module touches no history. */
export const backHandler: BackHandlerService = {
  addListener(handler) {
    browserBackHandler ??= createBrowserBackHandler(window);
    return browserBackHandler.addListener(handler);
  },
};
