/*
 * Checks which addresses connectAllowed lets a page fetch from under a given connect-src. Each
 * table row puts its sources into a whole policy string, so the directive has to be found among
 * others, and then asks about one address. The last case passes null as the policy and expects a
 * yes for another origin.
 */
import { describe, expect, it } from 'vitest';
import { connectAllowed } from '.';

/** A policy as the build writes it, with these connect-src sources. */
const policy = (connect: string) =>
  `default-src 'self'; img-src 'self' http: https: blob: data:; connect-src ${connect}; object-src 'none'`;

describe('connectAllowed', () => {
  it.each<[string, string, string, boolean]>([
    ['the app itself', "'self' blob:", '/api/img/a.png', true],
    ['the app itself, absolute', "'self' blob:", 'http://app.test/api/img/a.png', true],
    ['another origin by default', "'self' blob:", 'http://cdn.test/a.png', false],
    ['the API of another origin', "'self' http://api.test:8787 blob:", 'http://api.test:8787/a.png', true],
    ['another port of the API host', "'self' http://api.test:8787 blob:", 'http://api.test/a.png', false],
    [
      'a named picture origin',
      "'self' https://cdn.test https://img.test blob:",
      'https://img.test/x.png',
      true,
    ],
    ['http where https is named', "'self' https://cdn.test blob:", 'http://cdn.test/x.png', false],
    ['a blob the app made', "'self' blob:", 'blob:http://app.test/1234', true],
    ['not an address', "'self' blob:", 'http://[bad', false],
  ])('%s', (_, connect, url, allowed) => {
    expect(connectAllowed(policy(connect), 'http://app.test/demo/')(url)).toBe(allowed);
  });

  it('allows everything on a page without a policy (the dev server)', () => {
    expect(connectAllowed(null, 'http://127.0.0.1:5173/')('http://cdn.test/a.png')).toBe(true);
  });
});
