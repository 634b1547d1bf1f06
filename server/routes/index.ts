import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { ok } from '../envelope.ts';

export function registerRoutes(app: FastifyInstance, _state: ServerState): void {
  app.get('/api/tool/version/lastest', async () =>
    ok({ versionCode: 1, versionName: '1.0.0', isForce: 0, url: '', content: '' }),
  );
}
