// Every check, in order, one line each; a check that fails prints its whole output and stops the run.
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

// Colour only on a terminal. Some runners colour whenever FORCE_COLOR is set at all, even to 0,
// so off a terminal it is removed and NO_COLOR set instead.
const terminal = process.stdout.isTTY === true;
const colourEnv = () => {
  const env = { ...process.env };
  if (terminal) env.FORCE_COLOR = '1';
  else {
    delete env.FORCE_COLOR;
    env.NO_COLOR = '1';
  }
  return env;
};

/** The runner's own count, when its output has one (Vitest's and Playwright's summaries). */
function countOf(output) {
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const vitest = /^\s*Tests\s+(.+?)\s*$/m.exec(plain);
  if (vitest) return vitest[1];
  const playwright = [...plain.matchAll(/^\s+(\d+ (?:passed|failed|flaky|skipped|did not run)\b.*?)\s*$/gm)];
  return playwright.length ? playwright.map((m) => m[1]).join(', ') : '';
}

let passed = 0;
for (const [name, step, extraEnv] of steps) {
  if (terminal) process.stdout.write(`  ${name} …\r`);
  const started = Date.now();
  let status;
  let output = '';
  if (typeof step === 'function') {
    // In-process checks print their own few lines.
    if (terminal) process.stdout.write('\x1b[2K');
    status = step();
  } else {
    const [cmd, ...args] = step;
    const run = spawnSync(cmd, args, {
      env: { ...colourEnv(), ...extraEnv },
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
      stdio: ['inherit', 'pipe', 'pipe'],
    });
    output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    status = run.error ? 1 : run.status;
    if (run.error) output += `\n${run.error.message}\n`;
  }
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (terminal) process.stdout.write('\x1b[2K');
  if (status !== 0) {
    if (output) process.stdout.write(`\n=== ${name}: output ===\n${output}\n`);
    console.log(`✗ ${name} failed (${secs} s)`);
    console.log(`\nchecks: ${passed} passed, 1 failed`);
    process.exit(status || 1);
  }
  passed++;
  const count = countOf(output);
  console.log(`✓ ${name} (${secs} s${count ? `; ${count}` : ''})`);
}
console.log(`\nAll checks passed.\nchecks: ${passed} passed, 0 failed`);
