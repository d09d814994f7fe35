// npm start [-- path/to/appconfig.js]: installs what is missing, builds, and
// serves the app with the stand-in on http://127.0.0.1:8100 (PORT to change).
import { join, resolve } from 'node:path';
import { ensureDeps, projectRoot } from './ensure-deps.mjs';
import { buildApp, writeConfig } from './build.mjs';
import { startStandIn } from './stand-in/server.mjs';

const configFile = process.argv[2] ? resolve(process.argv[2]) : undefined;
const port = Number(process.env.PORT ?? 8100);
ensureDeps();
const www = join(projectRoot, 'www');
buildApp();
await writeConfig(www, configFile, `http://127.0.0.1:${port}`);
const { origin } = await startStandIn({ port, www, configFile });
console.log(`\n  The app runs on ${origin}/  (Ctrl+C stops it)\n`);
