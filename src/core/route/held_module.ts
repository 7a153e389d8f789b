/**
 * A module of the entry whose code runs when it is first asked for, rather than when the route files are read
 * before the first screen. `main` asks for the first screens' modules during the launch hold; whatever is not in
 * yet by its first use runs then, synchronously, as an import would have.
 */
export function heldModule<T>(load: () => T): () => T {
  let loaded: { module: T } | null = null;
  return () => {
    loaded ??= { module: load() };
    return loaded.module;
  };
}
