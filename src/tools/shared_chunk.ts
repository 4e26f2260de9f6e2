/**
 * In a browser build, the code that two or more lazily loaded parts of the
 * app share sits in one script chunk, which the build keeps out of the start
 * (index.html names it in a meta tag instead of loading it). Every part loaded
 * later then loads that chunk as well, before its own code runs: a part's
 * chunk only defines its modules, and they are run once both chunks are in.
 * A failed load fails the part that asked and is tried again with the next
 * one. A phone's bundle holds all the code, and a build without a shared
 * chunk changes nothing.
 */
export function loadSharedChunkWithParts(): void {
  const doc = (globalThis as { document?: Document }).document;
  const chunk = doc?.querySelector('meta[name="tq-shared-chunk"]')?.getAttribute('content');
  if (!chunk) return;
  // The loader Metro's `import()` calls for a part's chunk, installed by Expo's runtime.
  const scope = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadChunk = scope[key];
  if (typeof loadChunk !== 'function') return;
  const load = loadChunk as (path: string) => Promise<unknown>;
  // The loader keeps each chunk's load, and forgets a failed one: the shared
  // chunk loads once, and again after a failure.
  scope[key] = (path: string) => Promise.all([load(chunk), load(path)]);
}
