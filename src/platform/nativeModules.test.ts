import { afterEach, describe, expect, it } from 'vitest';
import { getNativeModule, registerNativeModule, unregisterNativeModule } from './nativeModules';

afterEach(() => unregisterNativeModule('VelmoraNav'));

describe('native modules', () => {
  it('is empty on the plain web', () => {
    expect(getNativeModule('VelmoraNav')).toBeUndefined();
  });

  it('asks the provider on every lookup, so a module that appears late is found', () => {
    const shell: { module?: { speakNavigation(): void } } = {};
    registerNativeModule('VelmoraNav', () => shell.module);
    expect(getNativeModule('VelmoraNav')).toBeUndefined();
    shell.module = { speakNavigation: () => undefined };
    expect(getNativeModule('VelmoraNav')).toBe(shell.module);
    unregisterNativeModule('VelmoraNav');
    expect(getNativeModule('VelmoraNav')).toBeUndefined();
  });

  it.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('shellModule failed to load');
      },
    ],
    ['gives null', () => null],
  ])('counts a shellModule whose provider %s as absent', (_label, provider) => {
    registerNativeModule('VelmoraNav', provider);
    expect(getNativeModule('VelmoraNav')).toBeUndefined();
  });
});
