import base from './playwright.config';

// The long-list benchmark, run by `npm run bench` (alone: `npx playwright test -c playwright.list-bench.config.ts`).
export default { ...base, testMatch: '**/*.bench.ts', timeout: 120_000 };
