#!/usr/bin/env node
// A web site of another origin, for browser tests that need a page outside
// the app: one process on 127.0.0.1 (port: --port, else OUTSIDE_PORT, else
// 8183; the browser tests take E2E_PORT + 2). It serves
//   /opened   a page that shows whether it can reach the window that opened
//             it ("opener: none" or "opener: present");
//   /redirect?to=<address>  a redirect, to loopback addresses only;
//   anything else: a small page "Outside site".
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

const page = (body, script = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><title>Outside site</title></head>` +
  `<body style="font-family:sans-serif">${body}${script ? `<script>${script}</script>` : ''}</body></html>`;

export async function startOutsideSite({ port = 8183, host = '127.0.0.1', quiet = false } = {}) {
  const origin = `http://${host}:${port}`;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    const html = (status, body, script) => {
      res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(page(body, script));
    };
    if (url.pathname === '/opened') {
      return html(
        200,
        '<h1>Opened page</h1><p data-qa="outside-opener">opener: unknown</p>',
        `document.querySelector('[data-qa="outside-opener"]').textContent =
           'opener: ' + (window.opener === null ? 'none' : 'present');`,
      );
    }
    if (url.pathname === '/redirect') {
      let target;
      try {
        target = new URL(url.searchParams.get('to') ?? '');
      } catch {
        return html(400, '<h1>No address to go to</h1>');
      }
      if (!['http:', 'https:'].includes(target.protocol) || !LOOPBACK.test(target.hostname)) {
        return html(400, '<h1>Only addresses on this machine</h1>');
      }
      res.writeHead(302, { location: target.href, 'cache-control': 'no-store' });
      return res.end();
    }
    return html(200, '<h1 data-qa="outside-title">Outside site</h1>');
  });
  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolveListen);
  });
  if (!quiet) console.log(`outside site: ${origin}/`);
  return { origin, server, close: () => new Promise((r) => server.close(r)) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { port: { type: 'string', default: process.env.OUTSIDE_PORT ?? '8183' } } });
  await startOutsideSite({ port: Number(values.port) });
}
