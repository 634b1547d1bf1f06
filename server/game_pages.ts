// Sample browser-game pages, served from an origin of their own like a real game host.
import type { FastifyInstance } from 'fastify';

export function registerGamePages(app: FastifyInstance): void {
  app.get('/game/:id', async (req, reply) => {
    const id = Number((req.params as { id: string }).id) || 0;
    reply.type('text/html; charset=utf-8');
    return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>游戏 ${id}</title></head>
<body style="margin:0;font-family:sans-serif;background:#1d2440;color:#fff;display:flex;align-items:center;justify-content:center;height:100vh">
<div style="text-align:center"><h1>示例游戏 ${id}</h1><p>H5 game page</p></div></body></html>`;
  });
}
