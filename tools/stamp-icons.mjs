#!/usr/bin/env node
// Draws the stamp card's built-in icons into src/assets_dev/custom/svg/:
// "stamps_<n>.svg" (a collected stamp: a solid frame with its motif cut out)
// and "stamps_<n>_i.svg" (a stamp still to collect: frame and motif in
// outline) for every number from 1 to 49 but 32, which the set never had.
// Twelve motifs in four frames make the 48 icons; both forms take the colour
// of the text around them (currentColor). Run it again after changing a
// shape; the SVGs are committed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets_dev', 'custom', 'svg');

/** The numbers of the built-in stamp icons. */
export const STAMP_ICON_NUMBERS = Array.from({ length: 49 }, (_, i) => i + 1).filter((n) => n !== 32);

const C = 256;
const f = (n) => Number(n.toFixed(1));
const point = (r, angle) => [f(C + r * Math.cos(angle)), f(C + r * Math.sin(angle))];
const polygon = (points) => `M${points.map(([x, y]) => `${x} ${y}`).join('L')}Z`;
const circle = (cx, cy, r) => `M${f(cx - r)} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
const ellipse = (cx, cy, rx, ry) => `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
/** A regular star or polygon: `count` points alternating between radius `outer` and `inner` (none: plain polygon). */
const star = (count, outer, inner, turn = -Math.PI / 2) =>
  polygon(
    Array.from({ length: inner ? count * 2 : count }, (_, i) =>
      point(inner && i % 2 ? inner : outer, turn + (i * Math.PI * 2) / (inner ? count * 2 : count)),
    ),
  );

/** Frames, each a closed outline around the centre. */
const FRAMES = {
  circle: circle(C, C, 224),
  square: 'M116 36H396A80 80 0 0 1 476 116V396A80 80 0 0 1 396 476H116A80 80 0 0 1 36 396V116A80 80 0 0 1 116 36Z',
  hexagon: star(6, 236, 0, 0),
  badge: (() => {
    // Sixteen scallops on a ring.
    const count = 16;
    const points = Array.from({ length: count }, (_, i) => point(206, (i * Math.PI * 2) / count));
    return `M${points[0].join(' ')}${points
      .map((_, i) => {
        const [x, y] = points[(i + 1) % count];
        return `A42 42 0 0 1 ${x} ${y}`;
      })
      .join('')}Z`;
  })(),
};

/** Motifs, each one or more closed outlines that lie inside every frame and do not overlap. */
const MOTIFS = {
  star: star(5, 120, 50),
  heart:
    'M256 370C170 310 130 262 130 212C130 170 162 142 198 142C224 142 244 156 256 178C268 156 288 142 314 142C350 142 382 170 382 212C382 262 342 310 256 370Z',
  cup: [
    'M150 180H330V280C330 330 296 362 248 362H232C184 362 150 330 150 280Z',
    'M340 200C380 200 402 222 402 250C402 282 378 302 340 302V274C360 274 372 264 372 250C372 236 360 228 340 228Z',
  ].join(''),
  check: polygon([
    [150, 262],
    [190, 222],
    [232, 264],
    [332, 164],
    [372, 204],
    [232, 344],
  ]),
  bread: [
    'M132 300C132 220 186 168 256 168C326 168 380 220 380 300C380 326 364 340 340 340H172C148 340 132 326 132 300Z',
    polygon([
      [196, 230],
      [214, 220],
      [236, 268],
      [218, 278],
    ]),
    polygon([
      [246, 214],
      [266, 214],
      [266, 272],
      [246, 272],
    ]),
    polygon([
      [298, 220],
      [316, 230],
      [294, 278],
      [276, 268],
    ]),
  ].join(''),
  flower: (() => {
    // Six petals around a ring, as one outline.
    const count = 6;
    const points = Array.from({ length: count }, (_, i) => point(62, (i * Math.PI * 2) / count - Math.PI / 2));
    return `M${points[0].join(' ')}${points
      .map((_, i) => {
        const [x, y] = points[(i + 1) % count];
        return `A46 46 0 1 1 ${x} ${y}`;
      })
      .join('')}Z${circle(C, C, 26)}`;
  })(),
  crown: polygon([
    [140, 340],
    [124, 190],
    [196, 250],
    [256, 160],
    [316, 250],
    [388, 190],
    [372, 340],
  ]),
  paw: [
    ellipse(256, 300, 74, 58),
    ellipse(178, 222, 26, 34),
    ellipse(228, 176, 26, 34),
    ellipse(284, 176, 26, 34),
    ellipse(334, 222, 26, 34),
  ].join(''),
  leaf: [
    'M150 362C150 230 230 150 372 150C372 292 292 372 150 362Z',
    polygon([
      [180, 342],
      [340, 182],
      [350, 192],
      [190, 352],
    ]),
  ].join(''),
  bolt: polygon([
    [282, 128],
    [170, 282],
    [246, 282],
    [226, 384],
    [342, 226],
    [266, 226],
  ]),
  gem: polygon([
    [180, 170],
    [332, 170],
    [382, 230],
    [256, 370],
    [130, 230],
  ]),
  smile: [
    circle(C, C, 128),
    circle(212, 224, 18),
    circle(300, 224, 18),
    'M196 290H316C308 322 286 340 256 340C226 340 204 322 196 290Z',
  ].join(''),
};

/** The frame and motif of a stamp number (numbers without an icon give undefined). */
export function stampShape(n) {
  const index = STAMP_ICON_NUMBERS.indexOf(n);
  if (index < 0) return undefined;
  const motifs = Object.keys(MOTIFS);
  const frames = Object.keys(FRAMES);
  return { frame: frames[Math.floor(index / motifs.length)], motif: motifs[index % motifs.length] };
}

const svg = (title, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512"><title>${title}</title>${body}</svg>\n`;

/** The two SVG files of stamp `n`: collected and still to collect. */
export function stampSvgs(n) {
  const { frame, motif } = stampShape(n);
  return {
    [`stamps_${n}.svg`]: svg(`Stamp ${n}`, `<path fill-rule="evenodd" d="${FRAMES[frame]}${MOTIFS[motif]}"/>`),
    [`stamps_${n}_i.svg`]: svg(
      `Stamp ${n} to collect`,
      `<path fill="none" stroke="currentColor" stroke-width="20" stroke-dasharray="36 20" stroke-linejoin="round" d="${FRAMES[frame]}"/>` +
        `<path fill="none" stroke="currentColor" stroke-width="18" stroke-linejoin="round" d="${MOTIFS[motif]}"/>`,
    ),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(out, { recursive: true });
  for (const old of readdirSync(out).filter((name) => /^stamps_\d+(_i)?\.svg$/.test(name))) rmSync(join(out, old));
  let written = 0;
  for (const n of STAMP_ICON_NUMBERS) {
    for (const [name, text] of Object.entries(stampSvgs(n))) {
      writeFileSync(join(out, name), text);
      written++;
    }
  }
  console.log(`stamp icons: ${written} files in ${out}`);
}
