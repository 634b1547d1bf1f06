// The JavaScript that the first screen loads: the entry chunk and everything it imports statically.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

function firstScreenFiles(manifest) {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entry) throw new Error('no entry chunk in the build manifest');
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  walk(entry);
  return [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
}

function measure(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const files = firstScreenFiles(manifest);
  const sizes = files.map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(distDir, f))).length }));
  return { sizes, total: sizes.reduce((s, x) => s + x.gzip, 0) };
}

export function check(distDir, limitBytes) {
  const { sizes, total } = measure(distDir);
  return { sizes, total, ok: total <= limitBytes, limitBytes };
}
