// Every check, in order; each runner prints its own summary.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { ensureBrowser, ensureFonts } from './browser_finder.mjs';

const node = process.execPath;
// A setting the app never reads; the build must not carry its value.
const planted = { VITE_UNUSED_SECRET: `planted-${randomUUID()}` };

const steps = [
  ['browser and fonts', findBrowserAndFonts],
  ['lint', [node, 'node_modules/eslint/bin/eslint.js', '.']],
  ['format', [node, 'node_modules/prettier/bin/prettier.cjs', '--check', '--log-level', 'warn', '.']],
  ['type check', [node, 'node_modules/typescript/bin/tsc', '-b']],
  ['unit tests', [node, 'node_modules/vitest/vitest.mjs', 'run']],
  ['build', [node, 'node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], planted],
  ['unused settings', [node, 'scripts/bundle_env.mjs', 'dist', 'VITE_UNUSED_SECRET'], planted],
  ['bundle budget', [node, 'scripts/budget.mjs']],
  [
    'e2e build',
    [
      node,
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      'dist-e2e',
      '--logLevel',
      'warn',
    ],
  ],
  ['e2e tests', [node, 'node_modules/@playwright/test/cli.js', 'test']],
];

/** Finds or installs them; the browser's path goes to the later steps as CHROME_PATH. */
function findBrowserAndFonts() {
  try {
    const browser = ensureBrowser();
    console.log(`Browser: ${browser.path} (${browser.via})`);
    console.log(`CJK fonts: ${ensureFonts()}`);
    process.env.CHROME_PATH = browser.path;
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

for (const [name, step, extraEnv] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  let status;
  if (typeof step === 'function') status = step();
  else {
    const [cmd, ...args] = step;
    const env = { ...process.env, FORCE_COLOR: '0', ...extraEnv };
    status = spawnSync(cmd, args, { stdio: 'inherit', env }).status;
  }
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (status !== 0) {
    console.error(`\n✗ ${name} failed (${secs} s)`);
    process.exit(status ?? 1);
  }
  console.log(`✓ ${name} (${secs} s)`);
}
console.log('\nAll checks passed.');
