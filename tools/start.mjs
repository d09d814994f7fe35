// npm start [-- path/to/appconfig.js]: installs what is missing, builds, and
// serves the app with the stand-in on http://127.0.0.1:8100 (PORT to change),
// with the Auth emulator beside it (AUTH_EMULATOR_PORT, default PORT + 1;
// its helper ports follow it).
import { join, resolve } from 'node:path';
import { ensureDeps, projectRoot } from './ensure-deps.mjs';
import { buildApp, writeConfig } from './build.mjs';
import { startStandIn } from './stand-in/server.mjs';
import { startAuthEmulator } from './auth-emulator.mjs';

const configFile = process.argv[2] ? resolve(process.argv[2]) : undefined;
const port = Number(process.env.PORT ?? 8100);
ensureDeps();
const www = join(projectRoot, 'www');
buildApp();
await writeConfig(www, configFile, `http://127.0.0.1:${port}`);
const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? port + 1);
const emulator = await startAuthEmulator({ port: authPort, quiet: true });
console.log(`auth emulator: ${emulator.origin}/`);
const { origin } = await startStandIn({ port, www, configFile, authPort });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    await emulator.stop();
    process.exit(0);
  });
}
console.log(`\n  The app runs on ${origin}/  (Ctrl+C stops it)\n`);
