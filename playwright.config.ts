import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { findBrowser } from './scripts/browser_finder.mjs';

function freePort(): string {
  return execSync(`"${process.execPath}" scripts/free_port.mjs`).toString().trim();
}

// Workers inherit the environment, so the ports are picked once, in the main process.
process.env.E2E_API_PORT ??= freePort();
process.env.E2E_GAME_PORT ??= freePort();
process.env.E2E_APP_PORT ??= freePort();
const apiPort = process.env.E2E_API_PORT;
const appPort = process.env.E2E_APP_PORT;
const node = `"${process.execPath}"`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  // No retry, in CI too: a test that passes only when tried again has a fault to find.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findBrowser(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // As in the phone's web view: sound needs a tap in the page or one it shares an origin
        // with (headless Chromium would play it unasked).
        '--autoplay-policy=user-gesture-required',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `${node} node_modules/tsx/dist/cli.mjs server/main.ts`,
      env: { PORT: apiPort, GAME_PORT: process.env.E2E_GAME_PORT, STANDIN_TEST: '1' },
      url: `http://127.0.0.1:${apiPort}/__log`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `${node} node_modules/vite/bin/vite.js preview --outDir dist-e2e --port ${appPort} --strictPort --host 127.0.0.1`,
      env: { API_SERVER: `http://127.0.0.1:${apiPort}` },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
