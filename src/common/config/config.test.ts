import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

// A development build is no reason to print every header and token.
it.each([
  ['a development build without the flag', true, undefined, false],
  ['VITE_DEBUG=0', true, '0', false],
  ['a release build with VITE_DEBUG=1', false, '1', true],
])('debug logging in %s', async (_name, dev, flag, debug) => {
  vi.stubEnv('DEV', dev);
  vi.stubEnv('VITE_DEBUG', flag);
  const { Config } = await import('./config');
  expect(Config.DEBUG).toBe(debug);
});
