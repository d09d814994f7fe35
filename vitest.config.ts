import { defineConfig } from 'vitest/config';

// Component tests build real modules and render real templates; on a machine
// that is busy with other work they can take longer than vitest's default 5 s.
export default defineConfig({
  test: { testTimeout: 20_000 },
});
