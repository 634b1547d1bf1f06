/*
 * Checks the order of hold, request and load: a request made while the hold is pending imports
 * nothing until release, then completes.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above ordinary declarations, so the array its factory writes to must be
 * hoisted too.
 */
const imported = vi.hoisted(() => [] as string[]);
vi.mock('./api', () => {
  imported.push('api');
  return { httpManager: { netFetch: vi.fn(async (url: string) => ({ url })) } };
});

describe('the HTTP layer held back at start', () => {
  it('loads only once released; a request made meanwhile waits for it and then goes out', async () => {
    const { holdHttpClientUntil, netFetch } = await import('./http_client');
    let release!: () => void;
    holdHttpClientUntil(new Promise<void>((r) => (release = r)));
    let reply: unknown = 'pending';
    const request = netFetch('/api/adv/index').then((r) => (reply = r));
    // Gives a premature import time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(imported).toEqual([]);
    expect(reply).toBe('pending');
    release();
    await request;
    expect(imported).toEqual(['api']);
    expect(reply).toEqual({ url: '/api/adv/index' });
  });
});
