// `npm run bench`: the app as the phone shell runs it against the plainest React page the same
// toolchain makes, measured in one run, alternating, in Debian's chromium with the CPU slowed four
// times. The pages' own files are local and answer at once, as the shell's are; the API and its
// pictures answer each request LINK_MS late, as a phone's link of that round trip would. Then the
// long list and the record decoding benchmarks. Exits non-zero only when something could not be
// measured. BENCH_BEFORE names a checkout of an earlier revision (with its node_modules): its app
// is built there and measured in the same runs, in turn with the others, as "before".
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findBrowser } from '../browser_finder.mjs';
import { scriptSizes, watchFirstPaint } from '../budget_lib.mjs';

const root = resolve(import.meta.dirname, '../..');
const node = process.execPath;
const vite = resolve(root, 'node_modules/vite/bin/vite.js');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const IDLE_MS = 10_000;
const ROWS = 5000;
const SPLASH_MS = 500;
const LINK_MS = Number(process.env.BENCH_LINK_MS ?? 150);
const BEFORE = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : null;
// Lighthouse is fetched from the registry on first use rather than installed with the project.
const LIGHTHOUSE = 'lighthouse@12.8.2';
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Each home tab, by its bar button, and what shows it has answered: its first row, card or header
// picture, whichever is painted first.
const PICTURE = '[data-image-state=blob] img';
const TABS = [
  [1, `[data-testid=gift-row], [data-testid=banner] ${PICTURE}`],
  [2, '[data-testid=universal-item]'],
  [3, `[data-testid=info-row], [data-testid=banner] ${PICTURE}`],
  [4, '[data-testid=personal-head]'],
  [0, PICTURE],
];
const TAB_NAMES = ['games', 'gifts', 'library', 'news', 'personal'];
const out = (name) => resolve(root, 'dist-bench', name);

function freePort() {
  return execSync(`"${node}" scripts/free_port.mjs`, { cwd: root }).toString().trim();
}

function chromiumPath() {
  const path = findBrowser();
  if (!path) throw new Error('no chromium found; `npm test` installs one, or set CHROME_PATH');
  return path;
}

function build(args, cwd = root) {
  const r = spawnSync(
    node,
    [resolve(cwd, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...args],
    {
      cwd,
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) throw new Error(`build failed in ${cwd}: vite build ${args.join(' ')}`);
}

const children = [];
function stopServers() {
  for (const c of children.splice(0)) c.kill('SIGTERM');
}
function serve(args, env, url) {
  const child = spawn(node, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  return waitFor(url);
}

async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

// Collected in the page from its first script on: long tasks and largest-content candidates.
function observe() {
  const w = window;
  w.__bench = { longTasks: [], lcp: [] };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__bench.lcp.push(e.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // A tap's time is its touch's own, before the page's thread got to it.
  addEventListener('touchstart', (e) => (w.__bench.touchAt = e.timeStamp), { capture: true, passive: true });
  // The first frame, after a tap, that shows an element of `selector` inside `within` on screen.
  w.__benchPainted = (within, selector) =>
    new Promise((done) => {
      const shown = (el) => {
        const r = el.getBoundingClientRect();
        const onScreen =
          r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
        return onScreen && (el.tagName !== 'IMG' || (el.complete && el.naturalWidth > 0));
      };
      const tick = () => {
        const found = [...(document.querySelector(within)?.querySelectorAll(selector) ?? [])];
        if (found.some(shown)) done(performance.now());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

// The shell loads the app's own files from the phone itself, not over the link, and not through
// the few connections the browser keeps to a server: so the page gets them from the build on disk,
// and only "/api" (the API and its pictures) goes to the network.
async function serveFilesLocally(context, base, dist) {
  const origin = new URL(base).origin;
  await context.route(
    (url) => url.origin === origin && !url.pathname.startsWith('/api/'),
    async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      let file = join(dist, normalize(path));
      if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
        file = join(dist, 'index.html');
      await route.fulfill({
        status: 200,
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        body: await readFile(file),
      });
    },
  );
}

async function openPage(browser, base, dist) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await serveFilesLocally(context, base, dist);
  const page = await context.newPage();
  await page.addInitScript(observe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  // Requests in flight, so that start-up ends when the network has been quiet a while.
  let inflight = 0;
  let lastChange = Date.now();
  const change = (d) => {
    inflight += d;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  const quiet = async (ms = 1500, cap = 30_000) => {
    const until = Date.now() + cap;
    while (Date.now() < until && (inflight > 0 || Date.now() - lastChange < ms))
      await new Promise((r) => setTimeout(r, 100));
  };
  return { context, page, cdp, quiet };
}

// Waits, through the protocol, for the first-paint watcher to have seen the home page: a locator
// would load the driver's selector engine into the page and poll it, tasks of its own (one of
// about 100 ms at 4× CPU) in the middle of the start-up being measured.
async function firstPaint(cdp, ms = 30_000) {
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `new Promise((done, fail) => {
      const until = performance.now() + ${ms};
      const tick = () =>
        window.__firstPaint ? done() : performance.now() > until ? fail() : requestAnimationFrame(tick);
      tick();
    })`,
    awaitPromise: true,
  });
  if (exceptionDetails) throw new Error(`the home page was not painted within ${ms / 1000} s`);
}

const blocking = (tasks) => tasks.reduce((s, t) => s + Math.max(0, t.duration - 50), 0);

async function startUp(browser, kind, base, dist) {
  const { context, page, cdp, quiet } = await openPage(browser, base, dist);
  const app = kind !== 'blank';
  const home = app ? '[data-testid=home-page]' : 'h1';
  try {
    await page.addInitScript(watchFirstPaint, home);
    await page.goto(base + '/');
    await firstPaint(cdp);
    await quiet();
    const { lcp, longTasks } = await page.evaluate(() => window.__bench);
    if (!lcp.length) throw new Error(`${kind}: no largest-content entry`);
    const { scripts } = await page.evaluate(() => window.__firstPaint);
    const js = scriptSizes(dist, scripts).reduce((sum, s) => sum + s.gzip, 0) / 1024;
    const result = { lcp: lcp[lcp.length - 1], blocking: blocking(longTasks), js };

    // The agreement dialog closes as a player closes it; then ten idle seconds, nothing touched.
    const agree = page.locator('.agreement-ok');
    if (await agree.count()) await agree.tap();
    await page.waitForTimeout(1000);
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    const a = await metric();
    await page.waitForTimeout(IDLE_MS);
    const b = await metric();
    result.idle = (100 * (b.TaskDuration - a.TaskDuration)) / (b.Timestamp - a.Timestamp);
    result.layouts = b.LayoutCount - a.LayoutCount;
    result.styles = b.RecalcStyleCount - a.RecalcStyleCount;
    if (app) Object.assign(result, await tapTabs(page, cdp, quiet));
    return result;
  } finally {
    await context.close();
  }
}

// A finger's tap on each home tab's bar button in turn, timed from the touch to the first frame
// that shows the tab's first content; the network is let go quiet before the next tap.
async function tapTabs(page, cdp, quiet) {
  const result = {};
  for (const [index, selector] of TABS) {
    const button = page.locator(
      index === 2 ? '[data-testid=home-bar-centre]' : `[data-testid=home-bar-item-${index}]`,
    );
    const box = await button.boundingBox();
    if (!box) throw new Error(`no bar button for the ${TAB_NAMES[index]} tab`);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const painted = page.evaluate(
      ([within, what]) => window.__benchPainted(within, what),
      [`[data-testid=home-tab-${index}]`, selector],
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const paintedAt = await Promise.race([
      painted,
      new Promise((_, fail) =>
        setTimeout(() => fail(new Error(`the ${TAB_NAMES[index]} tab showed nothing`)), 30_000),
      ),
    ]);
    const touchAt = await page.evaluate(() => window.__bench.touchAt);
    result[`tap_${TAB_NAMES[index]}`] = paintedAt - touchAt;
    await quiet(1000);
  }
  return result;
}

async function scrolling(browser, kind, base, dist) {
  const { context, page, cdp, quiet } = await openPage(browser, base, dist);
  try {
    const app = kind !== 'blank';
    await page.goto(base + (app ? `/?demo=pull_list&rows=${ROWS}` : `/?rows=${ROWS}`));
    // The app's long list is its news rows; the blank page's, plain ones.
    await page
      .locator(app ? '[data-testid=info-row]' : '[data-testid=row]')
      .first()
      .waitFor({ timeout: 30_000 });
    await quiet(1000);
    const from = await page.evaluate(() => performance.now());
    const rowAt = () => page.evaluate(() => document.elementFromPoint(187, 400)?.textContent ?? '');
    const before = await rowAt();
    // A finger's fast flicks down the list and back up, each left to coast a moment.
    const flick = async (dy) => {
      const touch = (type, y) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 187, y }] });
      const y0 = dy < 0 ? 550 : 150;
      await touch('touchStart', y0);
      for (let i = 1; i <= 8; i++) {
        await touch('touchMove', y0 + (dy * i) / 8);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', null);
      await page.waitForTimeout(250);
    };
    for (let i = 0; i < 30; i++) await flick(-400);
    if ((await rowAt()) === before) throw new Error(`${kind}: the list did not scroll`);
    for (let i = 0; i < 10; i++) await flick(400);
    // Then through the whole list, a screenful a frame, as a long fling would.
    await page.evaluate(async (app) => {
      const list = app ? document.querySelector('.pull-list') : document.scrollingElement;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      for (let i = 0; i < 2000 && list.scrollTop + list.clientHeight < list.scrollHeight - 1; i++) {
        list.scrollTop += 600;
        await frame();
      }
    }, app);
    await page.waitForTimeout(500);
    const tasks = (await page.evaluate(() => window.__bench.longTasks)).filter((t) => t.start >= from);
    return { scrollLong: tasks.length, scrollMax: Math.max(0, ...tasks.map((t) => t.duration)) };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const FIGURES = [
  ['lcp', 'largest content (ms)'],
  ['blocking', 'start-up long-task time over 50 ms (ms)'],
  ['js', 'main-thread JavaScript run before the home page paints (KB gzip)'],
  ['idle', 'idle main thread, games tab (% of a core, 10 s)'],
  ['layouts', 'idle layouts'],
  ['styles', 'idle style recalculations'],
  ...TABS.map(([i]) => [
    `tap_${TAB_NAMES[i]}`,
    `tap on the ${TAB_NAMES[i]} tab → its first content painted (ms)`,
  ]),
  ['scrollLong', `long tasks scrolling ${ROWS} rows`],
  ['scrollMax', `longest task scrolling ${ROWS} rows (ms)`],
];

// Lighthouse's mobile audit with its default settings (its own simulated phone link and CPU), on
// the app served as a web page; the score and the figures it weighs most, per run.
function lighthouse(url) {
  const file = out(`lighthouse-${Date.now()}.json`);
  const r = spawnSync(
    'npm',
    [
      'exec',
      '--yes',
      `--package=${LIGHTHOUSE}`,
      '--',
      'lighthouse',
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${file}`,
      '--chrome-flags=--headless=new --disable-gpu --no-sandbox',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROME_PATH: chromiumPath() },
    },
  );
  if (r.status !== 0) throw new Error(`lighthouse did not run (exit ${r.status})`);
  return readFile(file, 'utf8').then((text) => {
    const { categories, audits } = JSON.parse(text);
    return {
      score: Math.round(categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  });
}

async function lighthouseRuns(kinds) {
  const apiPort = freePort();
  const api = `http://127.0.0.1:${apiPort}`;
  const ports = Object.fromEntries(kinds.map((k) => [k, freePort()]));
  await serve(
    ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'],
    { PORT: apiPort, GAME_PORT: freePort() },
    `${api}/api/pages/demo/list`,
  );
  await Promise.all(
    kinds.map((k) =>
      serve(
        [
          vite,
          'preview',
          '--bypass-lock',
          '--outDir',
          out(k),
          '--port',
          ports[k],
          '--strictPort',
          '--host',
          '127.0.0.1',
        ],
        { API_SERVER: api },
        `http://127.0.0.1:${ports[k]}/`,
      ),
    ),
  );
  const results = Object.fromEntries(kinds.map((k) => [k, []]));
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
    for (const k of kinds.map((_, j) => kinds[(i + j) % kinds.length])) {
      const run = await lighthouse(`http://127.0.0.1:${ports[k]}/`);
      results[k].push(run);
      console.log(`lighthouse ${i + 1}/${LIGHTHOUSE_RUNS} ${k.padEnd(6)} ${JSON.stringify(run)}`);
    }
  stopServers();
  return results;
}

function report(results, lighthouseResults) {
  const fmt = (x) => (Number.isFinite(x) ? (Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(1)) : '-');
  const range = (xs) => (xs.length ? `${fmt(Math.min(...xs))} to ${fmt(Math.max(...xs))}` : '-');
  const med = {};
  for (const [key, label] of FIGURES) {
    const app = results.app.map((r) => r[key]).filter((x) => x !== undefined);
    const blank = results.blank.map((r) => r[key]).filter((x) => x !== undefined);
    med[key] = { app: median(app), blank: blank.length ? median(blank) : undefined };
    const ratio = med[key].blank ? fmt(med[key].app / med[key].blank) + '×' : '-';
    console.log(`\n${label}`);
    if (results.before) {
      const before = results.before.map((r) => r[key]).filter((x) => x !== undefined);
      console.log(
        `  before ${before.map(fmt).join('  ')}   median ${fmt(median(before))}   range ${range(before)}`,
      );
    }
    console.log(`  app    ${app.map(fmt).join('  ')}   median ${fmt(med[key].app)}   range ${range(app)}`);
    if (blank.length)
      console.log(
        `  blank  ${blank.map(fmt).join('  ')}   median ${fmt(med[key].blank)}   range ${range(blank)}   ratio ${ratio}`,
      );
  }
  // The blank page has no tabs to tap.
  const missing = FIGURES.filter(
    ([key]) =>
      !Number.isFinite(med[key].app) || (!key.startsWith('tap_') && !Number.isFinite(med[key].blank)),
  );
  if (missing.length) throw new Error(`no figure for ${missing.map(([, label]) => label).join(', ')}`);
  const lcpLimit = med.lcp.blank + SPLASH_MS + 700;
  const slowestTap = Math.max(...TABS.map(([i]) => med[`tap_${TAB_NAMES[i]}`].app));
  if (lighthouseResults)
    for (const [key, label] of [
      ['score', 'Lighthouse mobile performance score'],
      ['lcp', 'Lighthouse largest content (ms, simulated)'],
      ['tbt', 'Lighthouse total blocking time (ms, simulated)'],
    ]) {
      console.log(`\n${label}`);
      for (const [kind, runs] of Object.entries(lighthouseResults)) {
        const xs = runs.map((r) => r[key]);
        console.log(
          `  ${kind.padEnd(6)} ${xs.map(fmt).join('  ')}   median ${fmt(median(xs))}   range ${range(xs)}`,
        );
      }
    }
  const score = lighthouseResults ? median(lighthouseResults.app.map((r) => r.score)) : NaN;
  const targets = [
    [
      `largest content ≤ blank + ${SPLASH_MS} ms splash + 700 ms (${fmt(lcpLimit)} ms)`,
      med.lcp.app <= lcpLimit,
    ],
    ['start-up long-task time ≤ 200 ms', med.blocking.app <= 200],
    [
      `a tap on any home tab paints its first content within 300 ms (slowest ${fmt(slowestTap)} ms)`,
      slowestTap <= 300,
    ],
    ['idle main thread ≤ 1 % of a core', med.idle.app <= 1],
    [`no long task over 50 ms scrolling ${ROWS} rows`, med.scrollLong.app === 0],
    ['main-thread JavaScript before the home page paints ≤ 110 KB gzip', med.js.app <= 110],
    [`Lighthouse mobile performance score ≥ 90 (${lighthouseResults ? score : 'not run'})`, score >= 90],
  ];
  console.log('\nTargets (medians)');
  for (const [label, met] of targets) console.log(`  ${met ? 'met    ' : 'MISSED '} ${label}`);
}

async function main() {
  console.log('Building the app, its end-to-end build (for the lists) and the blank page…');
  build(['--outDir', out('app')]);
  // Where the end-to-end config serves it from, so that the long-list benchmark runs on it too.
  const e2eBuild = resolve(root, 'dist-e2e');
  build(['--mode', 'e2e', '--outDir', e2eBuild]);
  build(['--config', 'scripts/bench/blank/vite.config.mjs', '--outDir', out('blank'), '--emptyOutDir']);
  if (BEFORE) {
    console.log(`…and the app as it was in ${BEFORE}`);
    build(['--outDir', out('before'), '--emptyOutDir'], BEFORE);
    build(['--mode', 'e2e', '--outDir', out('before-e2e'), '--emptyOutDir'], BEFORE);
  }

  const apiPort = freePort();
  const api = `http://127.0.0.1:${apiPort}`;
  console.log(`The API and its pictures answer ${LINK_MS} ms late; ${runs} alternating runs.`);
  const servers = {
    app: freePort(),
    appList: freePort(),
    blank: freePort(),
    before: freePort(),
    beforeList: freePort(),
  };
  const preview = (dir, port, config = []) => [
    vite,
    'preview',
    // Two previews of this one project run side by side.
    '--bypass-lock',
    ...config,
    '--outDir',
    dir,
    '--port',
    port,
    '--strictPort',
    '--host',
    '127.0.0.1',
  ];
  await Promise.all([
    serve(
      ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'],
      { PORT: apiPort, GAME_PORT: freePort(), STANDIN_DELAY_MS: String(LINK_MS) },
      `${api}/api/pages/demo/list`,
    ),
    serve(preview(out('app'), servers.app), { API_SERVER: api }, `http://127.0.0.1:${servers.app}/`),
    serve(preview(e2eBuild, servers.appList), { API_SERVER: api }, `http://127.0.0.1:${servers.appList}/`),
    serve(
      preview(out('blank'), servers.blank, ['--config', 'scripts/bench/blank/vite.config.mjs']),
      {},
      `http://127.0.0.1:${servers.blank}/`,
    ),
    ...(BEFORE
      ? [
          serve(
            preview(out('before'), servers.before),
            { API_SERVER: api },
            `http://127.0.0.1:${servers.before}/`,
          ),
          serve(
            preview(out('before-e2e'), servers.beforeList),
            { API_SERVER: api },
            `http://127.0.0.1:${servers.beforeList}/`,
          ),
        ]
      : []),
  ]);
  // Where each kind's first screen and its long list are served from, and the files behind them.
  const pages = {
    app: { start: servers.app, list: servers.appList, dist: out('app'), listDist: e2eBuild },
    before: {
      start: servers.before,
      list: servers.beforeList,
      dist: out('before'),
      listDist: out('before-e2e'),
    },
    blank: { start: servers.blank, list: servers.blank, dist: out('blank'), listDist: out('blank') },
  };
  const base = (p) => `http://127.0.0.1:${p}`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const kinds = BEFORE ? ['app', 'before', 'blank'] : ['app', 'blank'];
  const results = Object.fromEntries(kinds.map((k) => [k, []]));
  try {
    for (let i = 0; i < runs; i++) {
      // In turn, each first in its turn, so that a busy moment of the machine falls on all of them.
      const order = kinds.map((_, j) => kinds[(i + j) % kinds.length]);
      for (const kind of order) {
        const at = pages[kind];
        const start = await startUp(browser, kind, base(at.start), at.dist);
        const scroll = await scrolling(browser, kind, base(at.list), at.listDist);
        results[kind].push({ ...start, ...scroll });
        console.log(`run ${i + 1}/${runs} ${kind.padEnd(6)} ${JSON.stringify({ ...start, ...scroll })}`);
      }
    }
  } finally {
    await browser.close();
  }
  // Lighthouse simulates its own link, so its API answers at once.
  stopServers();
  const lighthouseResults =
    process.env.BENCH_LIGHTHOUSE === '0' ? null : await lighthouseRuns(kinds.filter((k) => k !== 'blank'));
  report(results, lighthouseResults);

  console.log('\nLong list');
  const list = spawnSync(
    node,
    ['node_modules/@playwright/test/cli.js', 'test', '-c', 'playwright.list-bench.config.ts'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  if (list.status !== 0) throw new Error('the long-list benchmark did not run');

  console.log('\nRecord decoding');
  const r = spawnSync(node, ['node_modules/vitest/vitest.mjs', 'bench', '--run', '--project', 'node'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('the record decoding benchmark did not run');
}

try {
  await main();
} catch (error) {
  console.error(`\nCould not measure: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  stopServers();
}
