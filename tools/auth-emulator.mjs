// The hosted backend's Auth emulator (from the firebase-tools dev dependency),
// for sign-in on this machine. Only the Auth emulator runs (the others need
// Java); its UI is off, and so is every fetch the tool would make on its own
// (message of the day, update check, usage reports).
//
// Ports come from the environment so that parallel runs never collide:
// AUTH_EMULATOR_PORT (the emulator), and the two helper ports the tool
// reserves beside it, EMULATOR_HUB_PORT and EMULATOR_LOGGING_PORT (default:
// the emulator's port + 1 and + 2). `npm start` and the browser tests each
// derive their own default from the stand-in's port.
//
//   node tools/auth-emulator.mjs [--port N]   runs it in the foreground
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** The project id the emulator runs under; "demo-" ids never reach a real project. */
export const EMULATOR_PROJECT_ID = 'demo-app-runtime';

/** The emulator's ports, from the environment or derived from `port`. */
export function emulatorPorts(port = Number(process.env.AUTH_EMULATOR_PORT ?? 9099)) {
  return {
    auth: port,
    hub: Number(process.env.EMULATOR_HUB_PORT ?? port + 1),
    logging: Number(process.env.EMULATOR_LOGGING_PORT ?? port + 2),
  };
}

/**
 * The command that runs the emulator on `port`, with a configuration file of
 * its own (written under .emulator/, which is not checked in) so that the
 * tool's log files stay out of the work tree.
 */
export function emulatorCommand(port) {
  const ports = emulatorPorts(port);
  const dir = join(root, '.emulator', String(ports.auth));
  mkdirSync(dir, { recursive: true });
  const host = '127.0.0.1';
  const config = {
    emulators: {
      auth: { host, port: ports.auth },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  const cli = join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  return {
    command: process.execPath,
    args: [cli, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT_ID, '--config', 'firebase.json'],
    cwd: dir,
    // CI: no message of the day and no prompts; no update check either.
    env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
    origin: `http://${host}:${ports.auth}`,
  };
}

/** Resolves once the emulator answers on its origin; rejects after `timeoutMs`. */
export async function waitForEmulator(origin, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const response = await fetch(`${origin}/`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`The Auth emulator did not start on ${origin}.`);
}

/** Starts the emulator as a child process; `stop()` ends it. */
export async function startAuthEmulator({ port, quiet = false } = {}) {
  const { command, args, cwd, env, origin } = emulatorCommand(port);
  const child = spawn(command, args, { cwd, env, stdio: quiet ? 'ignore' : ['ignore', 'inherit', 'inherit'] });
  let exited = false;
  child.once('exit', () => (exited = true));
  await Promise.race([
    waitForEmulator(origin),
    new Promise((_, reject) => child.once('exit', (code) => reject(new Error(`The Auth emulator ended (${code}).`)))),
  ]);
  return {
    origin,
    stop: () =>
      new Promise((done) => {
        if (exited) return done();
        child.once('exit', () => done());
        child.kill('SIGINT');
      }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { port: { type: 'string' } } });
  const { command, args, cwd, env } = emulatorCommand(values.port ? Number(values.port) : undefined);
  const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));
}
