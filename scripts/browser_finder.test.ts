/*
 * Checks the two decision functions as plain input and output: each table row supplies some facts,
 * the test fills in the rest and compares the single step that comes back. No installer or browser
 * starts, because the functions only read the facts object. Rows that set `playwrightInstall` or
 * `aptInstall` stand for later rounds of the loop that `ensureBrowser` and `ensureFonts` run.
 */
import { describe, expect, it } from 'vitest';
import { decideBrowser, decideFonts, type BrowserFacts } from './browser_finder.mjs';

/**
 * Nothing found and nothing tried yet, with both installers permitted; a row states only what
 * differs from this.
 */
const none: BrowserFacts = { mayInstall: true, root: true, debian: true };

describe('choosing the browser for the end-to-end tests', () => {
  it.each<[string, Partial<BrowserFacts>, object]>([
    [
      'CHROME_PATH wins over everything else',
      { chromePath: '/opt/c/chrome', chromePathRuns: true, onPath: '/usr/bin/chromium' },
      { use: '/opt/c/chrome', via: 'CHROME_PATH' },
    ],
    [
      'a browser on PATH',
      { onPath: '/usr/bin/chromium', inPlaywrightCache: '/c/chrome' },
      { use: '/usr/bin/chromium' },
    ],
    ["Playwright's cache", { inPlaywrightCache: '/c/chrome' }, { use: '/c/chrome' }],
    ["nothing found: Playwright's installer first", {}, { install: 'playwright' }],
    ['its download failed, as root on Debian: apt', { playwrightInstall: 'timed out' }, { install: 'apt' }],
    [
      'apt has installed one',
      { playwrightInstall: 'timed out', aptInstall: 'ok', fromApt: '/usr/bin/chromium' },
      { use: '/usr/bin/chromium' },
    ],
  ])('%s', (_, facts, step) => {
    // Row facts are spread last so they override the baseline. With only `playwrightInstall:
    // 'timed out'` added, root and Debian still come from `none`, so the step is apt.
    // `toMatchObject` lets rows leave out `via`.
    expect(decideBrowser({ ...none, ...facts })).toMatchObject(step);
  });

  // The first row also has a browser on PATH: a bad CHROME_PATH must fail rather than fall back to
  // it.
  it.each<[string, Partial<BrowserFacts>, RegExp]>([
    [
      'CHROME_PATH names no executable',
      { chromePath: '/nope', chromePathRuns: false, onPath: '/usr/bin/chromium' },
      /CHROME_PATH is "\/nope"/,
    ],
    [
      'download failed, not root',
      { playwrightInstall: 'timed out', root: false },
      /Playwright's installer \(timed out\).*not running as root/,
    ],
    [
      'download failed, not Debian',
      { playwrightInstall: 'failed with exit code 1', debian: false },
      /not Debian/,
    ],
    [
      'both installers failed',
      { playwrightInstall: 'timed out', aptInstall: 'failed with exit code 100' },
      /apt-get install chromium \(failed with exit code 100\)/,
    ],
    ['the config may not install', { mayInstall: false }, /No chromium or chrome found/],
  ])('%s: fails and says what to do', (_, facts, reason) => {
    const step = decideBrowser({ ...none, ...facts });
    expect(step).toEqual({ fail: expect.stringMatching(reason) });
    // The cast is needed because `expect` does not narrow the `BrowserStep` union.
    expect((step as { fail: string }).fail).toContain('CHROME_PATH');
  });
});

describe('the CJK fonts for screenshots', () => {
  it.each([
    ['present', { cjk: true, root: false, debian: false }, { ok: true }],
    [
      "macOS: the system's own, no fontconfig",
      { cjk: false, platform: 'darwin', root: false, debian: false },
      { ok: true },
    ],
    ['missing, root on Debian', { cjk: false, root: true, debian: true }, { install: 'apt' }],
    [
      'missing, apt failed',
      { cjk: false, root: true, debian: true, aptInstall: 'failed with exit code 100' },
      { fail: expect.stringMatching(/fonts-noto-cjk failed/) },
    ],
    [
      'missing, not root',
      { cjk: false, root: false, debian: true },
      { fail: expect.stringMatching(/needs root.*sudo apt-get install fonts-noto-cjk/) },
    ],
  ])('%s', (_, facts, step) => {
    // `platform` comes before the spread so the macOS row can replace it; on anything but Linux,
    // `decideFonts` answers ok without looking at the other facts.
    expect(decideFonts({ platform: 'linux', ...facts })).toEqual(step);
  });
});
