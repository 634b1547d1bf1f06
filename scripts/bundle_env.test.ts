/*
 * Runs the search over a tiny build output written to a fresh temporary folder.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { filesHolding } from './bundle_env.mjs';

it('finds a planted value in any file of the output, nested ones included', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-env-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<script src="assets/a.js"></script>');
  writeFileSync(join(dir, 'assets', 'a.js'), 'const e={VITE_UNUSED_SECRET:"planted-42"};');
  writeFileSync(join(dir, 'assets', 'b.js'), 'const k="t0llag4mes";');
  // Results are relative to the searched folder and use the platform's separator, so the expected
  // path is built with join.
  expect(filesHolding(dir, 'planted-42')).toEqual([join('assets', 'a.js')]);
  expect(filesHolding(dir, 'planted-43')).toEqual([]);
});
