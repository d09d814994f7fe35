#!/usr/bin/env node
// Draws the map's marker images into src/assets_dev/mapIcons/: a pin with a
// white dot for each marker colour ("<colour>-dot.png") and a position dot
// for the user ("user.png"), encoded as the stand-in encodes its pictures.
// Run it again after changing a colour; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './stand-in/images.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets_dev', 'mapIcons');

export const PIN_COLOURS = {
  black: [0x26, 0x26, 0x26],
  blue: [0x2f, 0x6f, 0xe4],
  green: [0x2e, 0x9d, 0x46],
  ltblue: [0x5b, 0xc0, 0xf2],
  orange: [0xf0, 0x8c, 0x1a],
  pink: [0xf0, 0x6f, 0xb0],
  purple: [0x8e, 0x44, 0xad],
  red: [0xe5, 0x39, 0x35],
  white: [0xfa, 0xfa, 0xfa],
  yellow: [0xf7, 0xd2, 0x1e],
};

/** An RGBA PNG of `size` x `size` whose pixels `shade(x, y)` gives as [r, g, b, a] for a point in 0..1. */
function drawPng(size, shade) {
  const SAMPLES = 4;
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // Supersampling smooths the edges.
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [pr, pg, pb, pa] = shade((x + (sx + 0.5) / SAMPLES) / size, (y + (sy + 0.5) / SAMPLES) / size);
          r += pr * pa;
          g += pg * pa;
          b += pb * pa;
          a += pa;
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = a / n;
      const i = 1 + x * 4;
      row[i] = a ? Math.round(r / a) : 0;
      row[i + 1] = a ? Math.round(g / a) : 0;
      row[i + 2] = a ? Math.round(b / a) : 0;
      row[i + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  return encodePng(size, size, 6, rows); // RGBA
}

const darker = ([r, g, b], f = 0.7) => [r * f, g * f, b * f].map(Math.round);
const CLEAR = [0, 0, 0, 0];

/** A teardrop pin: a round head at the top narrowing to its tip at the bottom centre, with a white dot. */
function pin(colour) {
  const cx = 0.5,
    cy = 0.36,
    radius = 0.3,
    tipY = 0.97;
  const edge = colour === PIN_COLOURS.white ? [0x8a, 0x8a, 0x8a] : darker(colour);
  const dot = colour === PIN_COLOURS.white ? [0x8a, 0x8a, 0x8a] : [0xff, 0xff, 0xff];
  // The sides meet the head where the tangents from the tip touch it.
  const d = tipY - cy;
  const touch = Math.asin(radius / d);
  const inside = (x, y, shrink) => {
    const r = radius - shrink;
    const dx = x - cx,
      dy = y - cy;
    if (dx * dx + dy * dy <= r * r) return true;
    if (y < cy || y > tipY - shrink * 1.6) return false;
    const halfWidth = ((tipY - shrink * 1.6 - y) / d) * (r / Math.cos(touch));
    return Math.abs(dx) <= halfWidth;
  };
  return drawPng(32, (x, y) => {
    const dx = x - cx,
      dy = y - cy;
    if (dx * dx + dy * dy <= 0.1 * 0.1) return [...dot, 1];
    if (inside(x, y, 0.045)) return [...colour, 1];
    if (inside(x, y, 0)) return [...edge, 1];
    return CLEAR;
  });
}

/** The user's position: a blue dot in a white ring with a soft halo. */
function userDot() {
  const blue = [0x1a, 0x73, 0xe8];
  return drawPng(32, (x, y) => {
    const r = Math.hypot(x - 0.5, y - 0.5);
    if (r <= 0.2) return [...blue, 1];
    if (r <= 0.28) return [0xff, 0xff, 0xff, 1];
    if (r <= 0.48) return [...blue, 0.22];
    return CLEAR;
  });
}

mkdirSync(out, { recursive: true });
for (const [name, colour] of Object.entries(PIN_COLOURS)) {
  writeFileSync(join(out, `${name}-dot.png`), pin(colour));
}
writeFileSync(join(out, 'user.png'), userDot());
console.log(`map icons written to ${out}`);
