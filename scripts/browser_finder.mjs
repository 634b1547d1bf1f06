// Finds the chromium that the end-to-end tests drive, and the CJK fonts their screenshots need;
// `npm test` installs either when it is missing. The Playwright config and the test script share
// this one finder, so both always drive the same browser.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
/** Where Debian's package puts its browser. */
const APT_CHROMIUM = '/usr/bin/chromium';
/** A download that cannot connect gives up after this; the whole install after the longer limit. */
const DOWNLOAD_CONNECT_TIMEOUT_MS = 15_000;
const DOWNLOAD_TOTAL_TIMEOUT_MS = 10 * 60_000;

const WHAT_TO_DO =
  'Install one and run again: on Debian `sudo apt-get install chromium fonts-noto-cjk`; ' +
  'elsewhere `npx playwright install chromium` on a machine that can download; ' +
  'or set CHROME_PATH to a chromium or chrome executable.';

/**
 * The next step towards a browser, from what is known so far:
 * `{ use, via }` a browser to drive, `{ install: 'playwright' | 'apt' }` an installer to try next,
 * or `{ fail }` with what to do. Installers are tried once each, Playwright's first.
 *
 * @param {import('./browser_finder.d.mts').BrowserFacts} facts
 * @returns {import('./browser_finder.d.mts').BrowserStep}
 */
export function decideBrowser(facts) {
  if (facts.chromePath) {
    if (facts.chromePathRuns) return { use: facts.chromePath, via: 'CHROME_PATH' };
    return { fail: `CHROME_PATH is "${facts.chromePath}", which is not an executable file. ${WHAT_TO_DO}` };
  }
  if (facts.onPath) return { use: facts.onPath, via: 'found on PATH' };
  if (facts.inPlaywrightCache) return { use: facts.inPlaywrightCache, via: "Playwright's browser cache" };
  if (facts.fromApt) return { use: facts.fromApt, via: "installed now with apt-get (Debian's chromium)" };
  if (!facts.mayInstall) return { fail: `No chromium or chrome found. ${WHAT_TO_DO}` };
  if (facts.playwrightInstall === undefined) return { install: 'playwright' };
  if (facts.aptInstall === undefined && facts.root && facts.debian) return { install: 'apt' };
  const tried = [
    'CHROME_PATH (not set)',
    `${BROWSER_NAMES.join(', ')} on PATH`,
    "Playwright's browser cache",
    `Playwright's installer (${facts.playwrightInstall})`,
    facts.aptInstall
      ? `apt-get install chromium (${facts.aptInstall})`
      : `apt-get (${!facts.debian ? 'not Debian' : 'not running as root'})`,
  ];
  return { fail: `No browser for the end-to-end tests. Tried: ${tried.join('; ')}. ${WHAT_TO_DO}` };
}

/**
 * The same for the CJK fonts: `{ ok: true }`, `{ install: 'apt' }` or `{ fail }`.
 *
 * @param {import('./browser_finder.d.mts').FontFacts} facts
 * @returns {import('./browser_finder.d.mts').FontStep}
 */
export function decideFonts(facts) {
  // macOS and Windows ship Chinese fonts with the system and have no fontconfig to ask.
  if (facts.cjk || facts.platform !== 'linux') return { ok: true };
  if (facts.aptInstall === undefined && facts.root && facts.debian) return { install: 'apt' };
  const why = facts.aptInstall
    ? facts.aptInstall === 'ok'
      ? 'none found even after apt-get install fonts-noto-cjk'
      : `apt-get install fonts-noto-cjk ${facts.aptInstall}`
    : !facts.debian
      ? 'this is not Debian'
      : 'apt-get needs root';
  return {
    fail:
      `No CJK font: screenshots would draw every Chinese text as boxes (${why}). ` +
      'Install one and run again: on Debian `sudo apt-get install fonts-noto-cjk`, elsewhere any Noto Sans CJK font.',
  };
}

function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first browser name found on PATH, as a full path. */
function findOnPath(pathVar = process.env.PATH ?? '') {
  for (const name of BROWSER_NAMES) {
    for (const dir of pathVar.split(delimiter)) {
      if (dir && isExecutableFile(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/** The chromium that Playwright's installer would have put into its cache, when it is there. */
function playwrightCachedBrowser() {
  try {
    const { chromium } = createRequire(import.meta.url)('playwright-core');
    const path = chromium.executablePath();
    return path && isExecutableFile(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

function baseFacts(env, mayInstall) {
  return {
    chromePath: env.CHROME_PATH || undefined,
    chromePathRuns: env.CHROME_PATH ? isExecutableFile(env.CHROME_PATH) : false,
    onPath: findOnPath(env.PATH),
    inPlaywrightCache: playwrightCachedBrowser(),
    mayInstall,
    root: process.getuid?.() === 0,
    debian: existsSync('/etc/debian_version') && findCommand('apt-get', env.PATH) !== undefined,
  };
}

function findCommand(name, pathVar = '') {
  for (const dir of pathVar.split(delimiter)) {
    if (dir && isExecutableFile(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The browser already on this machine, without installing anything (the Playwright config's view). */
export function findBrowser(env = process.env) {
  const step = decideBrowser(baseFacts(env, false));
  return 'use' in step ? step.use : undefined;
}

/** Runs an installer quietly; on failure its last error line is shown. */
function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
  if (r.error?.code === 'ETIMEDOUT') return 'timed out';
  if (r.error) return `failed: ${r.error.message}`;
  if (r.status === 0) return 'ok';
  const lines = `${r.stdout ?? ''}${r.stderr ?? ''}`.trim().split('\n');
  const last = lines.findLast((l) => /^(E:|Error|Failed)/.test(l)) ?? lines.pop();
  if (last) console.log(`    ${last}`);
  return `failed with exit code ${r.status ?? r.signal}`;
}

let aptUpdated = false;

function aptInstall(pkg, env) {
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!aptUpdated) {
    console.log('  apt-get update');
    const updated = run('apt-get', ['update', '-qq'], { env: aptEnv });
    if (updated !== 'ok') return updated;
    aptUpdated = true;
  }
  console.log(`  apt-get install ${pkg}`);
  return run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', pkg], { env: aptEnv });
}

/**
 * Finds the browser, installing one when there is none. Yields `{ path, via }` or throws an Error
 * whose message says what to do.
 */
export function ensureBrowser(env = process.env, nodePath = process.execPath) {
  const facts = baseFacts(env, true);
  for (;;) {
    const step = decideBrowser(facts);
    if ('use' in step) return { path: step.use, via: step.via };
    if ('fail' in step) throw new Error(step.fail);
    if (step.install === 'playwright') {
      console.log("  No browser found; trying Playwright's installer");
      const pkg = createRequire(import.meta.url).resolve('playwright-core/package.json');
      const cli = join(dirname(pkg), 'cli.js');
      // As root on Debian it also fetches the libraries the downloaded browser needs.
      const withDeps = facts.root && facts.debian ? ['--with-deps'] : [];
      const args = [cli, 'install', ...withDeps, 'chromium'];
      facts.playwrightInstall = run(nodePath, args, {
        env: { ...env, PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: String(DOWNLOAD_CONNECT_TIMEOUT_MS) },
        timeout: DOWNLOAD_TOTAL_TIMEOUT_MS,
      });
      facts.inPlaywrightCache = playwrightCachedBrowser();
    } else {
      facts.aptInstall = aptInstall('chromium', env);
      facts.fromApt = facts.aptInstall === 'ok' && isExecutableFile(APT_CHROMIUM) ? APT_CHROMIUM : undefined;
      facts.onPath = findOnPath(env.PATH);
    }
  }
}

/** True when fontconfig knows a font that covers Chinese. */
function hasCjkFont(env = process.env) {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { env, encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

/**
 * Makes sure a CJK font is installed and says how; throws an Error saying what to do when none
 * can be.
 */
export function ensureFonts(env = process.env) {
  const platform = process.platform;
  const facts = { cjk: platform === 'linux' && hasCjkFont(env), platform, root: process.getuid?.() === 0 };
  facts.debian = existsSync('/etc/debian_version') && findCommand('apt-get', env.PATH) !== undefined;
  for (;;) {
    const step = decideFonts(facts);
    if ('ok' in step) {
      if (platform !== 'linux') return "the system's own";
      return facts.aptInstall ? 'installed now with apt-get (fonts-noto-cjk)' : 'present';
    }
    if ('fail' in step) throw new Error(step.fail);
    facts.aptInstall = aptInstall('fonts-noto-cjk', env);
    facts.cjk = hasCjkFont(env);
  }
}
