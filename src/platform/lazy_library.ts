/** An adapter whose library is fetched on first use. */
export interface Warmable {
  /** Fetches what the adapter runs on now, so that it still works once the device is offline. */
  warmUp(): Promise<void>;
}

export interface LazyLibrary<T> {
  /** The library, fetched once; a failed fetch is not kept, so the next use tries again. */
  load(): Promise<T>;
  /** Calls `use` with the library as soon as one fetch of it succeeds, now or at a later use. */
  whenLoaded(use: (library: T) => void): void;
}

/**
 * A library kept out of the first screen's bundle. In a browser it is its own file, fetched from
 * the site at the first `load`; on phones it is in the bundle already.
 */
export function lazyLibrary<T>(fetchLibrary: () => Promise<T>): LazyLibrary<T> {
  let loading: Promise<T> | undefined;
  const waiting: ((library: T) => void)[] = [];
  const load = () => {
    loading ??= fetchLibrary().then(
      (library) => {
        for (const use of waiting.splice(0)) use(library);
        return library;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    whenLoaded(use) {
      load().then(use, () => waiting.push(use));
    },
  };
}
