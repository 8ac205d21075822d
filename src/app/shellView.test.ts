/*
 * Checks shellView as a table of changes to a base state in which everything is ready, so the
 * empty change gives the main view. The rows fix the order of the decisions: loading stores come
 * first, then the key, then the engine, then the map.
 */
import { describe, expect, it } from 'vitest';
import { shellView, type ShellInputs, type ShellView } from './shellView';

const base: ShellInputs = {
  territoryReady: true,
  accountReady: true,
  hasKey: true,
  engineReady: true,
  hasMap: true,
};

describe('shellView', () => {
  // Without a key the engine's state is not looked at, so an engine that never started leads to
  // onboarding and not to an endless splash.
  it.each<[string, Partial<ShellInputs>, ShellView]>([
    ['territory store still loading', { territoryReady: false }, 'splash'],
    ['account store still loading', { accountReady: false, hasKey: false }, 'splash'],
    ['both loading', { territoryReady: false, accountReady: false }, 'splash'],
    ['a key, engine starting', { engineReady: false }, 'splash'],
    ['a key, engine ready, a map', {}, 'main'],
    ['a key, engine ready, no map', { hasMap: false }, 'onboarding'],
    ['no key, engine never started', { hasKey: false, engineReady: false }, 'onboarding'],
    ['no key after a sign-out, engine ready', { hasKey: false }, 'onboarding'],
  ])('%s: %s', (_case, inputs, view) => {
    expect(shellView({ ...base, ...inputs })).toBe(view);
  });
});
