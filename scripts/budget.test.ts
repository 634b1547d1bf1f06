import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { check } from './budget_lib.mjs';

function fixture(entryBytes: number) {
  const dir = mkdtempSync(join(tmpdir(), 'budget-'));
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  const manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_vendor.js'],
      dynamicImports: ['src/page/big.tsx'],
    },
    '_vendor.js': { file: 'assets/vendor.js' },
    'src/page/big.tsx': { file: 'assets/big.js', isDynamicEntry: true },
  };
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  // Random bytes do not compress, so the gzip size tracks the file size.
  writeFileSync(join(dir, 'assets', 'index.js'), randomBytes(entryBytes).toString('base64'));
  writeFileSync(join(dir, 'assets', 'vendor.js'), 'export const v = 1;');
  writeFileSync(join(dir, 'assets', 'big.js'), randomBytes(400_000).toString('base64'));
  return dir;
}

describe('bundle budget', () => {
  it('counts the entry and its static imports, not lazily loaded pages', () => {
    const r = check(fixture(10_000), 120 * 1024);
    expect(r.sizes.map((s: { file: string }) => s.file).sort()).toEqual([
      'assets/index.js',
      'assets/vendor.js',
    ]);
    expect(r.ok).toBe(true);
  });

  it('fails when the first screen is over the limit', () => {
    const r = check(fixture(200_000), 120 * 1024);
    expect(r.total).toBeGreaterThan(120 * 1024);
    expect(r.ok).toBe(false);
  });
});
