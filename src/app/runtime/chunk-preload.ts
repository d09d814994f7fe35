/**
 * The global that the production build's dynamic imports call before they
 * import a chunk (tools/chunk-preload.mjs rewrites them): it is handed the
 * chunks the imported one needs, directly or not, by their digests.
 */
export const CHUNK_PRELOAD_GLOBAL = '__appPreloadChunks';

/**
 * Installs the chunk preloader: each chunk it is handed is asked for once,
 * with `<link rel="modulepreload">`, so that a page whose code is not loaded
 * yet gets all of it in one round trip instead of one round trip per level
 * of imports. Where the browser knows no module preloading, nothing is asked
 * for ahead and the imports load as they would without it.
 */
export function installChunkPreload(doc: Document, global: object = globalThis): void {
  const asked = new Set<string>();
  const supported = doc.createElement('link').relList?.supports?.('modulepreload') === true;
  const preload = (digests: readonly string[]) => {
    if (!supported) return;
    for (const digest of digests) {
      if (asked.has(digest)) continue;
      asked.add(digest);
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = `chunk-${digest}.js`;
      doc.head.appendChild(link);
    }
  };
  Object.defineProperty(global, CHUNK_PRELOAD_GLOBAL, { value: preload, configurable: true });
}
