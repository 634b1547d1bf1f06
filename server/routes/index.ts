import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { ok } from '../envelope.ts';
import { registerDemoList } from './demo_list.ts';

export function registerRoutes(app: FastifyInstance, _state: ServerState): void {
  registerDemoList(app);
  app.get('/api/tool/version/lastest', async () =>
    ok({ versionCode: 1, versionName: '1.0.0', isForce: 0, url: '', content: '' }),
  );
}
