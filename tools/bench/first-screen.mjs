// The first screen side by side with the floor app: runs the team's shared
// side-by-side script (alternating runs, 4x CPU throttling, gzip, a
// returning user) and reads the medians and per-pair ratios it prints.
import { spawn } from 'node:child_process';

/** The figures the script prints, in its order: name, unit and what the figure is. */
export const FIRST_SCREEN_FIGURES = [
  { key: 'ms', label: 'time to the first start-menu tile drawn' },
  { key: 'bytes', label: 'compressed bytes before it' },
  { key: 'requests', label: 'requests before it' },
  { key: 'heap', label: 'JS heap just after it' },
];

/** Reads lines such as "ms: A 1958 ms  B 953 ms  ratio A/B 2.05". */
export function parseSideBySide(output) {
  const figures = {};
  for (const line of output.split('\n')) {
    const match = /^(\w+): A (\S+)(?: (\w+))?\s+B (\S+)(?: \w+)?\s+ratio A\/B (\S+)/.exec(line.trim());
    if (!match) continue;
    const [, key, a, unit, b, ratio] = match;
    figures[key] = { app: Number(a), floor: Number(b), unit: unit ?? '', ratio: Number(ratio) };
  }
  return figures;
}

/** Runs the script from the project root (its node_modules holds @playwright/test). */
export function runSideBySide({ script, projectRoot, app, appConfig, appReady, floor, floorReady, pairs, chromium }) {
  const args = [
    script,
    ...['--a', app, '--a-config', appConfig, '--a-ready', appReady],
    ...['--b', floor, '--b-ready', floorReady],
    ...['--runs', String(pairs), '--chromium', chromium],
  ];
  return new Promise((resolveRun, reject) => {
    const child = spawn(process.execPath, args, { cwd: projectRoot, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const figures = parseSideBySide(output);
      if (code !== 0 || !figures.ms) reject(new Error(`side-by-side script ended with ${code}:\n${output}`));
      else resolveRun(figures);
    });
  });
}
