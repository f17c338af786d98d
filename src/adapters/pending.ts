/**
 * Stand-ins for adapters that are not built yet. Each call fails loudly with the port's
 * name, so a missing adapter is never mistaken for a working one.
 */
export function notBuilt<T extends object>(port: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      if (prop === 'then') return undefined;
      if (prop === 'available') return false;
      return () => {
        throw new Error(`The ${port} adapter is not available on this platform yet (${String(prop)})`);
      };
    },
  });
}
