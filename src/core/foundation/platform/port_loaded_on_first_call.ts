// A port whose adapter's code is fetched on the port's first call, so start-up neither fetches nor
// runs code that no first screen calls. It fits ports whose every method returns a promise.

type AsyncPort<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

export function portLoadedOnFirstCall<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let adapter: Promise<T> | undefined;
  const loaded = () => {
    adapter ??= load().catch((error: unknown) => {
      // A failed fetch (a lost connection) is tried again by the next call.
      adapter = undefined;
      throw error;
    });
    return adapter;
  };
  const methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable: the port may be awaited or returned from an async function as itself.
      if (typeof name !== "string" || name === "then") return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          const port = await loaded();
          const own: unknown = Reflect.get(port, name);
          if (typeof own !== "function") throw new TypeError(`The port has no method ${name}`);
          return own.apply(port, args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
