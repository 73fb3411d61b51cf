// Loaded by the native build: Skia is linked into the app, nothing to fetch.
export function loadSkia(): Promise<void> {
  return Promise.resolve();
}
