// npm start [-- path/to/appconfig.js]: installs what is missing, builds, and
// serves the app with the stand-in on http://127.0.0.1:8100 (PORT to change),
// with the Auth emulator beside it (AUTH_EMULATOR_PORT, default PORT + 1;
// its helper ports follow it).
// The port is checked before the build, and www/appconfig.js is written only
// once the stand-in listens.
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { ensureDeps, projectRoot } from './ensure-deps.mjs';
import { buildApp, configFileProblem, writeConfig } from './build.mjs';
import { startStandIn } from './stand-in/server.mjs';
import { emulatorPorts, startAuthEmulator } from './auth-emulator.mjs';

const HOST = '127.0.0.1';

/** Resolves when nothing listens on the port; rejects with the listen error otherwise. */
export function checkPortFree(port, host = HOST) {
  return new Promise((resolveCheck, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolveCheck()));
  });
}

/** The ports `npm start` listens on for PORT: the app's, then the Auth emulator's three. */
export function portsOf(port, authPort = Number(process.env.AUTH_EMULATOR_PORT ?? port + 1)) {
  return [port, ...Object.values(emulatorPorts(authPort))];
}

const isFree = (port) =>
  checkPortFree(port).then(
    () => true,
    () => false,
  );

/**
 * The first PORT above `port` whose ports are all free, so that the advice
 * after a taken port works: another "npm start" also holds the three ports
 * after its own, and PORT + 1 is one of them.
 */
export async function freePortAfter(port, free = isFree) {
  for (let candidate = port + 1; candidate + 3 <= 65535; candidate++) {
    const answers = await Promise.all(portsOf(candidate).map(free));
    if (answers.every(Boolean)) return candidate;
  }
  return undefined;
}

/** The message for a port that cannot be listened on; `suggested` is a PORT that would do. */
export function portMessage(port, error, suggested = port + 4) {
  if (error?.code === 'EADDRINUSE') {
    return `Port ${port} is taken: another program (perhaps another "npm start") listens on it.\nStart on another port with: PORT=${suggested} npm start`;
  }
  if (error?.code === 'EACCES') {
    return `Port ${port} may not be used by this user.\nStart on another port with: PORT=8101 npm start`;
  }
  return `The app cannot listen on port ${port}: ${error?.message ?? error}`;
}

const isPortError = (error) => error?.code === 'EADDRINUSE' || error?.code === 'EACCES';

/** What `npm start` says when the stand-in cannot start: its port, or else what failed, named as such. */
export function standInFailureMessage(port, error, suggested) {
  if (isPortError(error)) return portMessage(port, error, suggested);
  return `The stand-in could not start: ${error?.message ?? error}`;
}

async function main() {
  const configFile = process.argv[2] ? resolve(process.argv[2]) : undefined;
  // Before anything is built or started: a failure afterwards would leave the Auth emulator running.
  const problem = configFileProblem(process.argv[2]);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8100);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number (1 to 65535), not "${process.env.PORT}".`);
    process.exit(1);
  }
  const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? port + 1);
  for (const wanted of portsOf(port, authPort)) {
    try {
      await checkPortFree(wanted);
    } catch (error) {
      console.error(portMessage(wanted, error, await freePortAfter(port)));
      process.exit(1);
    }
  }
  ensureDeps();
  const www = join(projectRoot, 'www');
  buildApp();
  const emulator = await startAuthEmulator({ port: authPort, quiet: true });
  console.log(`auth emulator: ${emulator.origin}/`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, async () => {
      await emulator.stop();
      process.exit(0);
    });
  }
  let origin;
  try {
    ({ origin } = await startStandIn({ port, www, configFile, authPort }));
  } catch (error) {
    // The port was taken while the app was built, or the configuration module failed as the stand-in read it.
    console.error(standInFailureMessage(port, error, isPortError(error) ? await freePortAfter(port) : undefined));
    await emulator.stop();
    process.exit(1);
  }
  await writeConfig(www, configFile, origin);
  console.log(`\n  The app runs on ${origin}/  (Ctrl+C stops it)\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) await main();
