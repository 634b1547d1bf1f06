import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { check } from './budget_lib.mjs';
import { findBrowser } from './browser_finder.mjs';

// A build whose entry loads one chunk at start and shows the home page once that chunk has run;
// a worker starts beside it, and a page chunk loads only after the home page is drawn.
function fixture(startBytes: number) {
  const dir = mkdtempSync(join(tmpdir(), 'budget-'));
  mkdirSync(join(dir, 'assets'));
  const file = (name: string, text: string) => writeFileSync(join(dir, 'assets', name), text);
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><div id="root"></div><script type="module" src="/assets/index.js"></script>',
  );
  file(
    'index.js',
    `new Worker('/assets/worker.js', { type: 'module' });
    await import('./start.js');
    const home = document.createElement('div');
    home.dataset.testid = 'home-page';
    document.body.append(home);
    setTimeout(() => import('./later.js'), 300);`,
  );
  // Random text does not compress, so the gzip size tracks the file size.
  file('start.js', `export const s = '${randomBytes(startBytes).toString('base64')}';`);
  file('later.js', `export const l = '${randomBytes(200_000).toString('base64')}';`);
  file('worker.js', `const w = '${randomBytes(200_000).toString('base64')}';`);
  return dir;
}

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true, args: ['--disable-gpu'] });
});
afterAll(() => browser?.close());

describe('bundle budget', () => {
  it('counts every script the page has run by its home page’s first paint, not workers nor later pages', async () => {
    const r = await check(fixture(10_000), browser, 110 * 1024);
    expect(r.sizes.map((s: { file: string }) => s.file).sort()).toEqual([
      'assets/index.js',
      'assets/start.js',
    ]);
    expect(r.total).toBeGreaterThan(10_000);
    expect(r.ok).toBe(true);
  });

  it('fails when a chunk the start loads puts the first screen over the limit', async () => {
    const r = await check(fixture(120_000), browser, 110 * 1024);
    expect(r.total).toBeGreaterThan(110 * 1024);
    expect(r.ok).toBe(false);
  });
});
