import { defineConfig } from 'vitest/config';

// Component tests build real modules and render real templates; on a machine
// that is busy with other work they can take longer than vitest's default 5 s.
// Each spec file runs in a fresh environment and module graph: without it, a
// lazy chunk one file left loading fails in the next file ("after the
// environment was torn down"), and listeners one file left on the shared
// document answer events another file dispatches.
export default defineConfig({
  test: { testTimeout: 20_000, isolate: true },
});
