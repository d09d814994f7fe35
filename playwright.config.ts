import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JavaScript module shared with the bench
import { CHROMIUM_ARGS, chromiumPath } from './tools/chromium.mjs';
// @ts-expect-error plain JavaScript module shared with npm start
import { emulatorCommand } from './tools/auth-emulator.mjs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

const port = Number(process.env.E2E_PORT ?? 8181);
// A second origin on this machine, for tests that need a page outside the app.
const outsidePort = Number(process.env.OUTSIDE_PORT ?? port + 2);
process.env.OUTSIDE_ORIGIN ??= `http://localhost:${outsidePort}`;
const www = process.env.E2E_WWW ?? join(here, 'www');
process.env.STANDIN_LOG ??= join(here, 'test-results', `stand-in-${port}.jsonl`);
// The Auth emulator sits beside the stand-in: its port (+1) and its two helper ports (+3, +4) follow E2E_PORT.
process.env.AUTH_EMULATOR_PORT ??= String(port + 1);
process.env.EMULATOR_HUB_PORT ??= String(port + 3);
process.env.EMULATOR_LOGGING_PORT ??= String(port + 4);
const emulator = emulatorCommand(Number(process.env.AUTH_EMULATOR_PORT));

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
    {
      command: [emulator.command, ...emulator.args].map((part: string) => JSON.stringify(part)).join(' '),
      cwd: emulator.cwd,
      env: emulator.env,
      url: `${emulator.origin}/`,
      reuseExistingServer: false,
      timeout: 90_000,
      stdout: 'ignore',
    },
  ],
});
