import { test, expect } from './support/app';
// @ts-expect-error plain JavaScript module of npm start
import { freePortAfter, portMessage, standInFailureMessage } from '../tools/start.mjs';

test.describe('npm start on a taken port', () => {
  // The emulator's ports as npm start takes them without settings: PORT + 1 to + 3.
  const settings = ['AUTH_EMULATOR_PORT', 'EMULATOR_HUB_PORT', 'EMULATOR_LOGGING_PORT'];
  const kept = settings.map((name) => process.env[name]);
  test.beforeEach(() => settings.forEach((name) => delete process.env[name]));
  test.afterEach(() =>
    settings.forEach((name, i) => (kept[i] === undefined ? delete process.env[name] : (process.env[name] = kept[i]))),
  );
  const cases: { taken: number[]; advised: number }[] = [
    // Another "npm start" on 8100: its Auth emulator holds 8101 to 8103.
    { taken: [8100, 8101, 8102, 8103], advised: 8104 },
    // A block with one taken port does not do either.
    { taken: [8100, 8101, 8102, 8103, 8106], advised: 8107 },
  ];
  for (const { taken, advised } of cases) {
    test(`advises a PORT whose ports are all free (taken: ${taken.join(', ')})`, async () => {
      const free = async (port: number) => !taken.includes(port);
      const suggested = await freePortAfter(8100, free);
      expect(suggested).toBe(advised);
      const message: string = portMessage(8100, Object.assign(new Error('in use'), { code: 'EADDRINUSE' }), suggested);
      expect(message).toContain(`PORT=${advised} npm start`);
    });
  }
});

test('npm start names a configuration module that fails as such, not as a port it cannot listen on', () => {
  const failed = new Error('buildConfig is not a function');
  expect(standInFailureMessage(8100, failed)).toBe('The stand-in could not start: buildConfig is not a function');
  const taken = Object.assign(new Error('in use'), { code: 'EADDRINUSE' });
  expect(standInFailureMessage(8100, taken, 8104)).toContain('PORT=8104 npm start');
});
