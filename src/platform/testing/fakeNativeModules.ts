// Native modules for a test, registered as a device shell would register them.

import { registerNativeModule, unregisterNativeModule } from '../nativeModules';

/** Registers each module under its name; the returned function takes them all away again. */
export function installFakeNativeModules(modules: Readonly<Record<string, object>>): () => void {
  const entries = Object.entries(modules);
  for (const [name, module] of entries) registerNativeModule(name, () => module);
  return () => entries.forEach(([name]) => unregisterNativeModule(name));
}
