// Fails when a build shipped a build-time variable that the app never reads: the test build is
// made with one planted, and no file of its output may carry its value.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The files under `dir` whose bytes contain `value`, relative to `dir`. */
export function filesHolding(dir, value) {
  const found = [];
  const needle = Buffer.from(value);
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (readFileSync(path).includes(needle)) found.push(relative(dir, path));
    }
  };
  walk(dir);
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dist = 'dist', name = 'VITE_UNUSED_SECRET'] = process.argv.slice(2);
  const value = process.env[name];
  if (!value) {
    console.error(`${name} is not set: build with it planted, then run this check.`);
    process.exit(2);
  }
  const found = filesHolding(dist, value);
  if (found.length) {
    console.error(`The unused setting ${name} was compiled into: ${found.join(', ')}`);
    process.exit(1);
  }
  console.log(`No unused build setting in ${dist}.`);
}
