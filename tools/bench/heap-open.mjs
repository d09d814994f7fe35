#!/usr/bin/env node
// node tools/bench/heap-open.mjs [--www DIR] [--port 8471] [--rounds 8] [--at 20,120,240] [--throttle 1]
//                                [--top 30] [--paths 3] [--js-flags "--no-opt --no-maglev --no-sparkplug"]
//
// Finds what the heap keeps per page opening: the bench's walk over the fixed
// set of 30 pages of the generated 240-page configuration (unthrottled unless
// --throttle says otherwise), with a heap snapshot after garbage collection at
// each --at point (written to --out, by default .bench/heap/). Prints, between the first and the
// last snapshot, the constructors whose count and self size grew most, then
// the objects allocated after the middle snapshot that are still alive at the
// last one (snapshot ids stay the same across snapshots of one session),
// grouped by constructor, with the shortest retainer paths of a few of them
// to a GC root, so what holds them shows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';
import { projectRoot } from '../ensure-deps.mjs';
import { generateConfig, writeGeneratedConfig } from '../generate-config.mjs';
import { startStandIn } from '../stand-in/server.mjs';
import { measurePageOpening } from './page-open.mjs';

const { values } = parseArgs({
  options: {
    www: { type: 'string' },
    port: { type: 'string', default: '8471' },
    rounds: { type: 'string', default: '8' },
    at: { type: 'string', default: '20,120,240' },
    throttle: { type: 'string', default: '1' },
    top: { type: 'string', default: '30' },
    paths: { type: 'string', default: '3' },
    'js-flags': { type: 'string' },
    out: { type: 'string' },
  },
});
const www = values.www ? resolve(values.www) : join(projectRoot, 'www');
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}`;
const at = values.at.split(',').map(Number);
const top = Number(values.top);
const outDir = values.out ? resolve(values.out) : join(projectRoot, '.bench', 'heap');
mkdirSync(outDir, { recursive: true });

/** A parsed heap snapshot: flat node and edge arrays with their field offsets. */
class Snapshot {
  constructor(json) {
    const { meta } = json.snapshot;
    this.nodes = json.nodes;
    this.edges = json.edges;
    this.strings = json.strings;
    this.nodeFields = meta.node_fields.length;
    this.edgeFields = meta.edge_fields.length;
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    const f = (name) => meta.node_fields.indexOf(name);
    this.fType = f('type');
    this.fName = f('name');
    this.fId = f('id');
    this.fSize = f('self_size');
    this.fEdges = f('edge_count');
    this.fDetached = f('detachedness');
    this.count = this.nodes.length / this.nodeFields;
    this.firstEdge = new Uint32Array(this.count + 1);
    for (let i = 0, e = 0; i < this.count; i++) {
      this.firstEdge[i] = e;
      e += this.nodes[i * this.nodeFields + this.fEdges] * this.edgeFields;
    }
    this.firstEdge[this.count] = this.edges.length;
  }
  type(i) {
    return this.nodeTypes[this.nodes[i * this.nodeFields + this.fType]];
  }
  name(i) {
    return this.strings[this.nodes[i * this.nodeFields + this.fName]];
  }
  id(i) {
    return this.nodes[i * this.nodeFields + this.fId];
  }
  size(i) {
    return this.nodes[i * this.nodeFields + this.fSize];
  }
  detached(i) {
    return this.fDetached >= 0 && this.nodes[i * this.nodeFields + this.fDetached] === 2;
  }
  /** The name objects are grouped by: a constructor, or the node type for strings, code, arrays ... */
  className(i) {
    const type = this.type(i);
    if (type === 'object' || type === 'native') return (this.detached(i) ? 'Detached ' : '') + this.name(i);
    if (type === 'closure') return `closure ${this.name(i) || '(anonymous)'}`;
    return `(${type})`;
  }
  *edgesOf(i) {
    for (let e = this.firstEdge[i]; e < this.firstEdge[i + 1]; e += this.edgeFields) {
      const type = this.edgeTypes[this.edges[e]];
      const nameOrIndex = this.edges[e + 1];
      yield {
        type,
        name: type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : this.strings[nameOrIndex],
        to: this.edges[e + 2] / this.nodeFields,
      };
    }
  }
  /** Count and self size per class name. */
  summary() {
    const byClass = new Map();
    for (let i = 0; i < this.count; i++) {
      const key = this.className(i);
      const entry = byClass.get(key) ?? { count: 0, size: 0 };
      entry.count++;
      entry.size += this.size(i);
      byClass.set(key, entry);
    }
    return byClass;
  }
  /** Shortest path from a GC root (node 0) to `target`, over edges that are not weak. */
  rootPath(target) {
    const back = new Int32Array(this.count).fill(-1);
    const via = new Array(this.count);
    back[0] = 0;
    const queue = [0];
    for (let q = 0; q < queue.length; q++) {
      const i = queue[q];
      if (i === target) break;
      for (const edge of this.edgesOf(i)) {
        if (edge.type === 'weak' || edge.type === 'shortcut' || back[edge.to] !== -1) continue;
        back[edge.to] = i;
        via[edge.to] = edge;
        queue.push(edge.to);
      }
    }
    if (back[target] === -1) return undefined;
    const steps = [];
    for (let i = target; i !== 0; i = back[i]) steps.unshift(`${via[i].name} -> ${this.className(i).slice(0, 48)}`);
    return steps;
  }
}

async function takeSnapshot(cdp, file) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  writeFileSync(file, text);
  return new Snapshot(JSON.parse(text));
}

const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
const signed = (n) => (n > 0 ? `+${n}` : `${n}`);

function printGrowth(from, to, label) {
  const a = from.snapshot.summary();
  const b = to.snapshot.summary();
  const rows = [...b].map(([name, { count, size }]) => ({
    name,
    count: count - (a.get(name)?.count ?? 0),
    size: size - (a.get(name)?.size ?? 0),
  }));
  rows.sort((x, y) => y.size - x.size);
  console.log(`\n${label}: ${mb(from.heap)} -> ${mb(to.heap)} (${(to.heap / from.heap).toFixed(3)}x)`);
  console.log(`${'constructor'.padEnd(60)}${'count'.padStart(9)}${'self size'.padStart(12)}`);
  for (const row of rows.slice(0, top)) {
    console.log(`${row.name.slice(0, 59).padEnd(60)}${signed(row.count).padStart(9)}${signed(row.size).padStart(12)}`);
  }
}

/** Objects of `last` allocated after `middle` was taken, by class, with retainer paths of a few. */
function printSurvivors(middle, last) {
  let maxId = 0;
  for (let i = 0; i < middle.snapshot.count; i++) maxId = Math.max(maxId, middle.snapshot.id(i));
  const s = last.snapshot;
  const byClass = new Map();
  for (let i = 0; i < s.count; i++) {
    if (s.id(i) <= maxId || s.type(i) === 'synthetic') continue;
    const key = s.className(i);
    const entry = byClass.get(key) ?? { count: 0, size: 0, sample: [] };
    entry.count++;
    entry.size += s.size(i);
    if (entry.sample.length < Number(values.paths)) entry.sample.push(i);
    byClass.set(key, entry);
  }
  const rows = [...byClass].sort((x, y) => y[1].size - x[1].size);
  const total = rows.reduce((sum, [, e]) => sum + e.size, 0);
  console.log(
    `\nallocated after ${middle.openings} openings and alive after ${last.openings}: ${rows.reduce((n, [, e]) => n + e.count, 0)} objects, ${mb(total)}`,
  );
  for (const [name, { count, size, sample }] of rows.slice(0, top)) {
    console.log(`\n${name.slice(0, 80)}  x${count}  ${size} bytes`);
    for (const i of sample) {
      const path = s.rootPath(i);
      console.log(`  ${path ? path.slice(-8).join('  ') : '(no path from a root)'}`);
    }
  }
}

const { configFile } = writeGeneratedConfig(
  { pages: 240, seed: 1, apiHost: origin },
  join(projectRoot, '.bench', 'appconfig-240-1.js'),
);
const { config } = generateConfig({ pages: 240, seed: 1, apiHost: origin });
const standIn = await startStandIn({ port, www, configFile, quiet: true });
const browser = await chromium.launch({
  headless: true,
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, ...(values['js-flags'] ? [`--js-flags=${values['js-flags']}`] : [])],
});
const samples = [];
try {
  const run = await measurePageOpening({
    browser,
    origin,
    config,
    rounds: Number(values.rounds),
    heapAt: at,
    throttle: Number(values.throttle),
    onOpen: () => process.stdout.write('.'),
    onHeap: async ({ openings, cdp }) => {
      const file = join(outDir, `open-${openings}.heapsnapshot`);
      const snapshot = await takeSnapshot(cdp, file);
      const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      samples.push({ openings, heap, snapshot, file });
    },
    failureShot: join(outDir, 'failure.png'),
  });
  process.stdout.write('\n');
  console.log(`live views: ${JSON.stringify(run.liveViews)}`);
  for (const { openings, heap, file } of samples) console.log(`after ${openings} openings: ${mb(heap)}  ${file}`);
  if (samples.length >= 2)
    printGrowth(samples[0], samples.at(-1), `growth ${samples[0].openings} -> ${samples.at(-1).openings}`);
  if (samples.length >= 3)
    printGrowth(samples.at(-2), samples.at(-1), `growth ${samples.at(-2).openings} -> ${samples.at(-1).openings}`);
  if (samples.length >= 2) printSurvivors(samples.at(-2), samples.at(-1));
} finally {
  await browser.close();
  await standIn.close();
}
