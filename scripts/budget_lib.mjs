// The JavaScript the first screen runs, counted whole: every script the page has fetched by the
// frame that first paints its home page, whether the entry imports it statically or the start-up
// loads it on the way. `npm run bench` counts its pages the same way.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';

/** Marks, in the page, the first frame that shows `selector`, with the scripts fetched by then. */
export function watchFirstPaint(selector) {
  const w = window;
  const tick = () => {
    if (!document.querySelector(selector)) return requestAnimationFrame(tick);
    w.__firstPaint = {
      at: performance.now(),
      // Worker scripts run beside the page and load through a worker's own timeline.
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType !== 'other' && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => e.name),
    };
  };
  requestAnimationFrame(tick);
}

/** The gzip size of each script (page addresses) the build in `distDir` holds. */
export function scriptSizes(distDir, urls) {
  return [...new Set(urls.map((u) => new URL(u).pathname))].map((path) => {
    const file = join(distDir, normalize(decodeURIComponent(path)));
    return { file: path.replace(/^\//, ''), gzip: gzipSync(readFileSync(file)).length };
  });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/** Serves a build's files on a free loopback port; every other path gets index.html, "/api" nothing. */
async function serveBuild(distDir) {
  const root = resolve(distDir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/api/')) {
      res.writeHead(404).end();
      return;
    }
    let file = join(root, normalize(path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((r) => server.close(() => r(undefined))),
  };
}

/** The scripts a page at `url` has fetched by its first frame showing `selector`. */
async function scriptsBeforePaint(browser, url, selector, timeoutMs = 30_000) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstPaint, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstPaint, null, { timeout: timeoutMs });
    return (await page.evaluate(() => window.__firstPaint)).scripts;
  } finally {
    await context.close();
  }
}

/** The build's first screen against `limitBytes`: the scripts run by the home page's first paint. */
export async function check(distDir, browser, limitBytes, selector = '[data-testid=home-page]') {
  const served = await serveBuild(distDir);
  try {
    const sizes = scriptSizes(distDir, await scriptsBeforePaint(browser, served.url, selector));
    const total = sizes.reduce((s, x) => s + x.gzip, 0);
    return { sizes, total, ok: total <= limitBytes, limitBytes };
  } finally {
    await served.close();
  }
}
