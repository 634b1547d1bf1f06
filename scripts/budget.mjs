// Fails when the first screen's JavaScript (gzip) is over budget.
import { check } from './budget_lib.mjs';

const limitKb = Number(process.env.BUDGET_KB ?? 120);
const dist = process.argv[2] ?? 'dist';
const r = check(dist, limitKb * 1024);
for (const s of r.sizes) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.file}`);
console.log(`First screen JavaScript: ${(r.total / 1024).toFixed(1)} KB gzip of ${limitKb} KB`);
if (!r.ok) {
  console.error('Over budget.');
  process.exit(1);
}
