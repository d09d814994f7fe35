// Where Chromium is: CHROMIUM_PATH, else the first of the usual names on PATH.
// Browser tests and the bench never download a browser of their own; on a
// fresh Debian machine `ensureChromium` installs Debian's chromium package.
import { execSync } from 'node:child_process';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The command that installs Chromium on Debian. */
export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

const onPath = (name) => {
  try {
    return (
      execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined
    );
  } catch {
    return undefined;
  }
};

/** Chromium's path, or undefined when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error(`No Chromium found: install it with "${INSTALL_COMMAND}" or set CHROMIUM_PATH.`);
  return found;
}

/**
 * Makes sure Chromium is there: when it is missing and this runs as root
 * with apt-get at hand, installs Debian's chromium; otherwise says which
 * command installs it. Returns whether Chromium is there now.
 */
export function ensureChromium({
  find = findChromium,
  isRoot = () => process.getuid?.() === 0,
  hasAptGet = () => !!onPath('apt-get'),
  run = (command) =>
    execSync(command, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }),
  say = (text) => console.error(text),
} = {}) {
  if (find()) return true;
  if (isRoot() && hasAptGet()) {
    say("Chromium is missing: installing Debian's chromium package (apt-get) ...");
    try {
      run('apt-get update -qq');
      run('apt-get install -y -qq chromium');
    } catch (error) {
      say(`Installing Chromium failed: ${error.message}`);
      return false;
    }
    return !!find();
  }
  say(
    `Chromium is missing for the browser tests. Install it with:\n  ${INSTALL_COMMAND}\n(or set CHROMIUM_PATH to a Chromium or Chrome binary)`,
  );
  return false;
}
