// Lighthouse on the demo app, as a phone user's first visit (no stored
// choices): mobile form factor with Lighthouse's default simulated
// throttling, in the Chromium on PATH. The stand-in sends files as they are;
// a small front on its own port compresses them as a web server would, so
// the transfer Lighthouse simulates is the one users get.
import { request as httpRequest, createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';

const COMPRESSED = /^(text\/|application\/(json|javascript)|image\/svg)/;

/** Forwards every request to `target` (an http origin) and gzips text answers. */
export function startGzipFront({ port, target }) {
  const server = createServer((req, res) => {
    const upstream = httpRequest(
      new URL(req.url, target),
      { method: req.method, headers: { ...req.headers, host: new URL(target).host, 'accept-encoding': 'identity' } },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          let body = Buffer.concat(chunks);
          const headers = { ...answer.headers };
          const gzip =
            /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && COMPRESSED.test(headers['content-type'] ?? '');
          if (gzip && body.length) {
            body = gzipSync(body);
            headers['content-encoding'] = 'gzip';
            headers.vary = 'accept-encoding';
          }
          delete headers['transfer-encoding'];
          headers['content-length'] = String(body.length);
          res.writeHead(answer.statusCode ?? 502, headers);
          res.end(body);
        });
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveStart({ close: () => new Promise((r) => server.close(r)) }));
  });
}

const SCORES = ['performance', 'accessibility', 'best-practices'];
const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
};

/**
 * One Lighthouse run in a Chromium that Playwright starts with its debugging
 * port open on `debugPort`; returns the category scores (0-100), the timings
 * (ms), the requests and the failing accessibility audits.
 */
export async function runLighthouse({ chromium, executablePath, args, url, debugPort }) {
  const browser = await chromium.launch({
    headless: true,
    executablePath,
    args: [...args, `--remote-debugging-port=${debugPort}`],
  });
  try {
    const result = await lighthouse(
      url,
      { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: SCORES },
      undefined,
    );
    const { categories, audits } = result.lhr;
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    const requests = audits['network-requests']?.details?.items ?? [];
    return {
      scores: Object.fromEntries(SCORES.map((id) => [id, Math.round((categories[id]?.score ?? 0) * 100)])),
      timings: Object.fromEntries(Object.entries(AUDITS).map(([key, id]) => [key, audits[id]?.numericValue])),
      requests: requests.length,
      scriptRequests: requests.filter((r) => r.resourceType === 'Script').length,
      mainThreadMs: audits['mainthread-work-breakdown']?.numericValue,
      lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
      failingAccessibility: categories.accessibility.auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0)
        .map((ref) => ref.id),
    };
  } finally {
    await browser.close();
  }
}
