/*
 * Exercises the failure branch of `netFetch`: the mocked `./api` throws while loading, so the
 * rejection must become one report and a null result.
 */
import { describe, expect, it, vi } from 'vitest';
import { Code } from './code';
import { netFetch } from './http_client';

vi.mock('./api', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('netFetch', () => {
  it('reports a layer that cannot be loaded as a request without a reply, and yields nothing', async () => {
    const report = vi.spyOn(Code, 'errorHandleFunction').mockImplementation(() => null);
    expect(await netFetch('http://api.test/api/adv/index')).toBeNull();
    // The pattern accepts any message containing at least one character.
    expect(report).toHaveBeenCalledWith(Code.NO_REPLY, expect.stringMatching(/./));
  });
});
