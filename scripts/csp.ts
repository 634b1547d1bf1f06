// The Content-Security-Policy of the built app, written into index.html as a meta tag at build
// time. The dev server is left alone: its React refresh runs inline scripts.
import type { Plugin } from 'vite';

/** The origin of an http(s) address; anything else (or a host a policy cannot carry) is none. */
function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return /^https?:\/\/[a-z0-9.-]+(:\d+)?$/.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy for the build settings: `VITE_API_BASE_URL` (empty: the app's own origin) and
 * `VITE_IMAGE_ORIGINS` (space-separated origins the picture cache fetches from, besides the API's).
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const named = [env.VITE_API_BASE_URL ?? '', ...(env.VITE_IMAGE_ORIGINS ?? '').split(/\s+/)]
    .map((address) => (address.trim() === '' ? null : originOf(address.trim())))
    .filter((origin): origin is string => origin !== null);
  const connect = [...new Set(["'self'", ...named, 'blob:'])];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'http:', 'https:', 'blob:', 'data:']],
    ['frame-src', ['http:', 'https:']],
    ['connect-src', connect],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Puts the policy first in the head of the built index.html. */
export function contentSecurityPolicyPlugin(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'tolla-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
