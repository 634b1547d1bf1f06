import type { FastifyInstance } from 'fastify';

/** A paged list for the end-to-end tests of the shared list widgets. */
export function registerDemoList(_app: FastifyInstance): void {}
