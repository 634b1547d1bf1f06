/*
 * Configures the dev server, the preview server, the build and the tests from one factory that
 * runs with the chosen mode. Package metadata is read once on load and becomes compile-time
 * constants. Tests are split by file name: .test.tsx and .dom.test.ts files run in jsdom, other
 * .test.ts files in node, where the exclude is needed because the src pattern matches .dom.test.ts
 * too.
 */
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { rasterPicturesPlugin } from './scripts/raster_pictures.ts';

/**
 * Resolved against this module, not the working directory. The cast checks nothing at run time.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};

export default defineConfig(({ mode }) => {
  // The empty prefix loads every variable; by default only VITE_ names are returned and API_SERVER
  // would be missing.
  const env = loadEnv(mode, process.cwd(), '');
  const apiServer = env.API_SERVER || 'http://127.0.0.1:8787';
  // Shared by dev and preview; the browser's Host header is passed on unchanged.
  const proxy = { '/api': { target: apiServer, changeOrigin: false } };
  return {
    plugins: [react(), contentSecurityPolicyPlugin(env), rasterPicturesPlugin()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
      // The test-only hook that lets end-to-end tests script the platform fakes.
      __E2E__: JSON.stringify(mode === 'e2e'),
    },
    build: { manifest: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1', proxy },
    preview: { host: '127.0.0.1', proxy },
    test: {
      globals: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.dom.test.ts'],
            // e2e/*.bench.ts are Playwright's.
            benchmark: { include: ['src/**/*.bench.ts'] },
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
            setupFiles: ['src/test/setup_dom.ts'],
            // Above the waits' own ten seconds, so that a wait that gives up says what it waited for.
            testTimeout: 15_000,
          },
        },
      ],
    },
  };
});
