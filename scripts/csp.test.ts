/*
 * Builds policies from sample settings and compares single directives of the resulting string.
 * Each expected value is a whole source list, so order and duplicates count as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.ts';

/**
 * The space after the name stops a directive from matching a longer one that begins alike. A
 * missing directive gives undefined, which fails toBe.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it.each([
    ['the app’s own origin', {}, "'self' blob:"],
    [
      'an API of another origin',
      { VITE_API_BASE_URL: 'https://api.tolla.test/v1/' },
      "'self' https://api.tolla.test blob:",
    ],
    [
      'picture origins besides the API',
      {
        VITE_API_BASE_URL: 'https://api.tolla.test',
        VITE_IMAGE_ORIGINS: ' https://img.tolla.test  http://cdn.test:8080/x ',
      },
      "'self' https://api.tolla.test https://img.tolla.test http://cdn.test:8080 blob:",
    ],
    [
      'values that are no web origin, or would end the directive',
      {
        VITE_API_BASE_URL: 'javascript:alert(1)',
        VITE_IMAGE_ORIGINS: "https://a.test; script-src * 'unsafe-inline'",
      },
      "'self' blob:",
    ],
  ])('connects to %s', (_, env, sources) => {
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toBe(sources);
  });

  it('keeps scripts to the app, frames to the web, and no plugins, base or form posts', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'frame-src')).toBe('http: https:');
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'none'");
    expect(directive(policy, 'form-action')).toBe("'none'");
  });
});
