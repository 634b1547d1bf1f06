import type { FastifyInstance } from 'fastify';
import { ok, paging } from '../envelope.ts';

const TOTAL_ROWS = 25;

/** A paged list for the end-to-end tests of the shared list widgets. */
export function registerDemoList(app: FastifyInstance): void {
  // Every request for page 1 counts as a refresh, so a test can see that one happened.
  let refreshes = 0;
  const handler = async (req: { query: unknown }, path: string) => {
    const page = Number((req.query as { page?: string }).page ?? 1) || 1;
    if (page === 1) refreshes += 1;
    const rows = Array.from({ length: TOTAL_ROWS }, (_, i) => ({
      id: i + 1,
      title: `第${i + 1}行 · 刷新${refreshes}`,
    }));
    return ok(paging(rows, page, path));
  };
  // The unsigned path is read with a plain fetch; the signed one goes through the app's HTTP layer.
  for (const path of ['/api/pages/demo/list', '/api/demo/list']) {
    app.get(path, async (req) => handler(req, path));
  }
}
