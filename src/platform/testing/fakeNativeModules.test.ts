import { describe, expect, it } from 'vitest';
import { getNativeModule } from '../nativeModules';
import { installFakeNativeModules } from './fakeNativeModules';

describe('fake native modules', () => {
  it('makes modules found by name until they are taken away', () => {
    const module = { speakNavigation: async () => undefined };
    const remove = installFakeNativeModules({ VelmoraNav: module });
    expect(getNativeModule('VelmoraNav')).toBe(module);
    remove();
    expect(getNativeModule('VelmoraNav')).toBeUndefined();
  });
});
