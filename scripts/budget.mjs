// Fails when the first screen's JavaScript (gzip, every script run by the home page's first paint)
// is over budget. It opens the build in the browser the end-to-end tests find.
import { chromium } from 'playwright-core';
import { check } from './budget_lib.mjs';
import { findBrowser } from './browser_finder.mjs';

const limitKb = Number(process.env.BUDGET_KB ?? 110);
const dist = process.argv[2] ?? 'dist';
const executablePath = findBrowser();
if (!executablePath) {
  console.error('No browser to open the build in: `npm test` installs one, or set CHROME_PATH.');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
let r;
try {
  r = await check(dist, browser, limitKb * 1024);
} finally {
  await browser.close();
}
for (const s of r.sizes) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.file}`);
console.log(`First screen JavaScript: ${(r.total / 1024).toFixed(1)} KB gzip of ${limitKb} KB`);
if (!r.ok) {
  console.error('Over budget.');
  process.exit(1);
}
