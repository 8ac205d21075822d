// Native modules a device shell registers by name. On the plain web the registry is empty, so the
// simulation engine and the browser's own speech serve.

type ModuleProvider = () => unknown;

const registry = new Map<string, ModuleProvider>();

/** A shell registers a provider; it is asked on every lookup, so a module can appear late. */
export function registerNativeModule(name: string, provider: ModuleProvider): void {
  registry.set(name, provider);
}

export function unregisterNativeModule(name: string): void {
  registry.delete(name);
}

/** The module registered under `name`, or undefined; a lookup that throws counts as absent. */
export function getNativeModule<T = unknown>(name: string): T | undefined {
  const provider = registry.get(name);
  if (!provider) return undefined;
  try {
    return (provider() ?? undefined) as T | undefined;
  } catch {
    return undefined;
  }
}
