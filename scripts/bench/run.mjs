// `npm run bench`: the app against the plainest React page the same toolchain makes, measured in
// one run, alternating, in Debian's chromium with the CPU slowed four times. Then the record
// decoding benchmarks. Exits non-zero only when something could not be measured.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '../..');
const node = process.execPath;
const vite = resolve(root, 'node_modules/vite/bin/vite.js');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const IDLE_MS = 10_000;
const ROWS = 200;
const SPLASH_MS = 500;
const out = (name) => resolve(root, 'dist-bench', name);

function freePort() {
  return execSync(`"${node}" scripts/free_port.mjs`, { cwd: root }).toString().trim();
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'])
    if (existsSync(p)) return p;
  throw new Error('no chromium found; set CHROME_PATH');
}

function build(args) {
  const r = spawnSync(node, [vite, 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`build failed: vite build ${args.join(' ')}`);
}

const children = [];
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
}

async function openPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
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

const blocking = (tasks) => tasks.reduce((s, t) => s + Math.max(0, t.duration - 50), 0);

async function startUp(browser, kind, base) {
  const { context, page, cdp, quiet } = await openPage(browser);
  try {
    await page.goto(base + '/');
    await page.locator(kind === 'app' ? '[data-testid=home-page]' : 'h1').waitFor({ timeout: 30_000 });
    await quiet();
    const { lcp, longTasks } = await page.evaluate(() => window.__bench);
    if (!lcp.length) throw new Error(`${kind}: no largest-content entry`);
    const result = { lcp: lcp[lcp.length - 1], blocking: blocking(longTasks) };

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
    return result;
  } finally {
    await context.close();
  }
}

async function scrolling(browser, kind, base) {
  const { context, page, cdp, quiet } = await openPage(browser);
  try {
    await page.goto(base + (kind === 'app' ? `/?demo=pull_list&rows=${ROWS}` : `/?rows=${ROWS}`));
    // The app's long list draws news rows; the blank page its plain ones.
    await page
      .locator(kind === 'app' ? '[data-testid=info-row]' : '[data-testid=row]')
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
  ['idle', 'idle main thread (% of a core, 10 s)'],
  ['layouts', 'idle layouts'],
  ['styles', 'idle style recalculations'],
  ['scrollLong', `long tasks scrolling ${ROWS} rows`],
  ['scrollMax', `longest task scrolling ${ROWS} rows (ms)`],
];

function report(results) {
  const fmt = (x) => (Number.isFinite(x) ? (Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(1)) : '-');
  const med = {};
  for (const [key, label] of FIGURES) {
    const app = results.app.map((r) => r[key]);
    const blank = results.blank.map((r) => r[key]);
    med[key] = { app: median(app), blank: median(blank) };
    const ratio = med[key].blank ? fmt(med[key].app / med[key].blank) + '×' : '-';
    console.log(`\n${label}`);
    console.log(`  app    ${app.map(fmt).join('  ')}   median ${fmt(med[key].app)}`);
    console.log(`  blank  ${blank.map(fmt).join('  ')}   median ${fmt(med[key].blank)}   ratio ${ratio}`);
  }
  const missing = FIGURES.filter(
    ([key]) => !Number.isFinite(med[key].app) || !Number.isFinite(med[key].blank),
  );
  if (missing.length) throw new Error(`no figure for ${missing.map(([, label]) => label).join(', ')}`);
  const lcpLimit = med.lcp.blank + SPLASH_MS + 1000;
  const targets = [
    [`largest content ≤ blank + ${SPLASH_MS} ms splash + 1 s (${fmt(lcpLimit)} ms)`, med.lcp.app <= lcpLimit],
    ['start-up long-task time ≤ 300 ms', med.blocking.app <= 300],
    ['idle main thread ≤ 3 % of a core', med.idle.app <= 3],
    [`no long task scrolling ${ROWS} rows`, med.scrollLong.app === 0],
  ];
  console.log('\nTargets (medians)');
  for (const [label, met] of targets) console.log(`  ${met ? 'met    ' : 'MISSED '} ${label}`);
}

async function main() {
  console.log('Building the app, its end-to-end build (for the list) and the blank page…');
  build(['--outDir', out('app')]);
  build(['--mode', 'e2e', '--outDir', out('app-e2e')]);
  build(['--config', 'scripts/bench/blank/vite.config.mjs', '--outDir', out('blank'), '--emptyOutDir']);

  const apiPort = freePort();
  const api = `http://127.0.0.1:${apiPort}`;
  const servers = { app: freePort(), appList: freePort(), blank: freePort() };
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
      { PORT: apiPort, GAME_PORT: freePort() },
      `${api}/api/pages/demo/list`,
    ),
    serve(preview(out('app'), servers.app), { API_SERVER: api }, `http://127.0.0.1:${servers.app}/`),
    serve(
      preview(out('app-e2e'), servers.appList),
      { API_SERVER: api },
      `http://127.0.0.1:${servers.appList}/`,
    ),
    serve(
      preview(out('blank'), servers.blank, ['--config', 'scripts/bench/blank/vite.config.mjs']),
      {},
      `http://127.0.0.1:${servers.blank}/`,
    ),
  ]);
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
  const results = { app: [], blank: [] };
  try {
    for (let i = 0; i < runs; i++) {
      // Alternating, and in turn first, so that a busy moment of the machine falls on both.
      const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const kind of order) {
        const start = await startUp(browser, kind, base(kind === 'app' ? servers.app : servers.blank));
        const scroll = await scrolling(browser, kind, base(kind === 'app' ? servers.appList : servers.blank));
        results[kind].push({ ...start, ...scroll });
        console.log(`run ${i + 1}/${runs} ${kind.padEnd(5)} ${JSON.stringify({ ...start, ...scroll })}`);
      }
    }
  } finally {
    await browser.close();
  }
  report(results);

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
  for (const c of children) c.kill('SIGTERM');
}
