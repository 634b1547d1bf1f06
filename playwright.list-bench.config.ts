import base from './playwright.config';

// The long-list benchmark: run with `npx playwright test -c playwright.list-bench.config.ts`.
export default { ...base, testMatch: '**/*.bench.ts', timeout: 120_000 };
