import { describe, expect, it, vi } from 'vitest';
import { createBrowserBackHandler } from './backHandler';

interface Entry {
  readonly state: unknown;
  /** Which document the entry belongs to: "app" is the page under test. */
  readonly document: string;
}

/** A window with a session history of its own, so that traversal is synchronous and visible. */
function fakeWindow(
  entries: Entry[] = [
    { state: null, document: 'previous site' },
    { state: null, document: 'app' },
  ],
) {
  const target = new EventTarget();
  const session = { entries: [...entries], index: entries.length - 1 };
  const current = () => session.entries[session.index]!;
  const history = {
    get state() {
      return current().state;
    },
    pushState(state: unknown) {
      session.entries.splice(session.index + 1, Infinity, { state, document: 'app' });
      session.index += 1;
    },
    back: vi.fn(() => {
      if (session.index === 0) return;
      session.index -= 1;
      if (current().document === 'app')
        target.dispatchEvent(new PopStateEvent('popstate', { state: current().state }));
    }),
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  const pressEscape = (init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init });
    if (init.cancelable === false) Object.defineProperty(event, 'defaultPrevented', { value: true });
    target.dispatchEvent(event);
    return event;
  };
  return { win, session, history, current, pressBack: () => history.back(), pressEscape };
}

const recorder = () => {
  const order: string[] = [];
  const handler = (name: string, consumes: boolean) => () => {
    order.push(name);
    return consumes;
  };
  return { order, handler };
};

describe('createBrowserBackHandler', () => {
  it('asks the newest handler first and stops at the first that consumes, keeping the user on the page', () => {
    const { win, pressBack, current, session } = fakeWindow();
    const service = createBrowserBackHandler(win);
    const { order, handler } = recorder();
    service.addListener(handler('oldest', true));
    service.addListener(handler('middle', true));
    service.addListener(handler('newest', false));

    pressBack();
    expect(order).toEqual(['newest', 'middle']);
    pressBack();
    expect(order).toEqual(['newest', 'middle', 'newest', 'middle']);
    expect(current().document).toBe('app');
    // One entry of our own on top of the page's, however often back was pressed.
    expect(session.entries.map((entry) => entry.document)).toEqual(['previous site', 'app', 'app']);
  });

  it('lets an unconsumed press go back, as the browser would have', () => {
    const { win, pressBack, current } = fakeWindow();
    const service = createBrowserBackHandler(win);
    const { order, handler } = recorder();
    service.addListener(handler('explore', false));
    pressBack();
    expect(order).toEqual(['explore']);
    expect(current().document).toBe('previous site');
  });

  it('asks nobody once a handler is removed, and goes back when none is left', () => {
    const { win, pressBack, current } = fakeWindow();
    const service = createBrowserBackHandler(win);
    const { order, handler } = recorder();
    const kept = service.addListener(handler('kept', false));
    const removed = service.addListener(handler('removed', true));
    removed.remove();
    removed.remove();
    pressBack();
    expect(order).toEqual(['kept']);
    kept.remove();
    expect(current().document).toBe('previous site');
  });

  it('does not count landing on an earlier entry of the same page as a second press', () => {
    const { win, pressBack, current, session } = fakeWindow([
      { state: null, document: 'previous site' },
      { state: { tab: 1 }, document: 'app' },
      { state: null, document: 'app' },
    ]);
    const service = createBrowserBackHandler(win);
    const { order, handler } = recorder();
    service.addListener(handler('explore', false));
    pressBack();
    expect(order).toEqual(['explore']);
    expect(current().document).toBe('app');
    expect(session.index).toBe(2);
  });

  it('reuses its own entry after a reload instead of stacking another', () => {
    const { win, session } = fakeWindow([
      { state: null, document: 'app' },
      { state: { velmoranavBackGuard: true }, document: 'app' },
    ]);
    createBrowserBackHandler(win).addListener(() => true);
    expect(session.entries).toHaveLength(2);
  });

  it.each<[string, unknown, unknown]>([
    ['keeps the page’s own record', { tab: 2 }, { tab: 2, velmoranavBackGuard: true }],
    ['drops a page state that is not a record', 'tab-2', { velmoranavBackGuard: true }],
  ])('marks its entry as its own and %s', (_label, pageState, guardState) => {
    const { win, current } = fakeWindow([{ state: pageState, document: 'app' }]);
    createBrowserBackHandler(win).addListener(() => true);
    expect(current().state).toEqual(guardState);
  });

  it('handles Escape the same way, cancelling the key only when a handler consumed it', () => {
    const { win, pressEscape } = fakeWindow();
    const service = createBrowserBackHandler(win);
    const { order, handler } = recorder();
    service.addListener(handler('sheet', true));
    service.addListener(handler('card', false));

    expect(pressEscape().defaultPrevented).toBe(true);
    expect(order).toEqual(['card', 'sheet']);
    pressEscape({ isComposing: true });
    pressEscape({ cancelable: false });
    pressEscape({ key: 'Enter' });
    expect(order).toEqual(['card', 'sheet']);
  });

  it('leaves an unconsumed Escape alone: it does not go back', () => {
    const { win, pressEscape, history } = fakeWindow();
    createBrowserBackHandler(win).addListener(() => false);
    expect(pressEscape().defaultPrevented).toBe(false);
    expect(history.back).not.toHaveBeenCalled();
  });
});
