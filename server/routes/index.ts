/*
 * Attaches each feature's routes to one Fastify instance and passes them the same `ServerState`,
 * so what one handler changes there is seen by the others. The demo list gets no state, as it
 * keeps its own counter.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { registerAssetRoutes } from './assets.ts';
import { registerDemoList } from './demo_list.ts';
import { registerGameRoutes } from './game.ts';
import { registerGiftRoutes } from './gift.ts';
import { registerNewsRoutes } from './news.ts';
import { registerRechargeRoutes } from './recharge.ts';
import { registerToolRoutes } from './tool.ts';
import { registerUserRoutes } from './user.ts';

export function registerRoutes(app: FastifyInstance, state: ServerState): void {
  registerDemoList(app);
  registerUserRoutes(app, state);
  registerGiftRoutes(app, state);
  registerGameRoutes(app, state);
  registerNewsRoutes(app, state);
  registerRechargeRoutes(app, state);
  registerToolRoutes(app, state);
  registerAssetRoutes(app, state);
}
