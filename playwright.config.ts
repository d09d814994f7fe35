import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JavaScript module shared with the bench
import { CHROMIUM_ARGS, chromiumPath } from './tools/chromium.mjs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

const port = Number(process.env.E2E_PORT ?? 8181);
// A second origin on this machine, for tests that need a page outside the app.
const outsidePort = Number(process.env.OUTSIDE_PORT ?? port + 2);
process.env.OUTSIDE_ORIGIN ??= `http://localhost:${outsidePort}`;
const www = process.env.E2E_WWW ?? join(here, 'www');
process.env.STANDIN_LOG ??= join(here, 'test-results', `stand-in-${port}.jsonl`);

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: join(here, 'test-results', 'e2e.json') }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    testIdAttribute: 'data-qa',
    viewport: { width: 414, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node tools/stand-in/server.mjs --port ${port} --www "${www}" --log "${process.env.STANDIN_LOG}"`,
      url: `http://127.0.0.1:${port}/appconfig.js`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node tools/stand-in/outside-site.mjs --port ${outsidePort}`,
      url: `http://127.0.0.1:${outsidePort}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
