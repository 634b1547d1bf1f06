import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { checkRequest, signedBody } from './sign.ts';
import { fail } from './envelope.ts';
import { registerRoutes } from './routes/index.ts';
import { registerHostileApiPages } from './hostile_pages.ts';
import { Refusal, sendRefusal } from './routes/common.ts';
import { createState, type ServerState } from './state.ts';

export interface ServerOptions {
  signKey: string;
  /** Adds the request log and scripted outcomes. */
  testMode: boolean;
  /** Origin of the second server that serves the sample browser-game pages. */
  gameOrigin: string;
  /** Every picture, drawn ahead by `preparePictures`, by its key. */
  pictures?: ReadonlyMap<string, Buffer>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

interface ScriptedOutcome {
  path: string;
  /** Query parameters the request must carry, so that other requests to the path pass untouched. */
  query?: Record<string, string>;
  /** How many of the next requests to the path it applies to (default 1). */
  times?: number;
  status?: number;
  code?: number;
  message?: string;
  delayMs?: number;
  /** Hold the request until the test posts its path to /__script/release. */
  hold?: boolean;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** A body that is not JSON. */
  malformed?: boolean;
  /** This exact body, sent as JSON (a bare `null`, a list, a very large reply). */
  body?: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBodyText?: string;
  }
}

/**
 * Paths under /api that are fetched as plain resources (pictures, files, pages shown in the web
 * view) and carry no signature.
 */
const UNSIGNED_PREFIXES = ['/api/img/', '/api/files/', '/api/pages/', '/api/news/detail'];

function flatHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function buildServer(opts: ServerOptions): { app: FastifyInstance; state: ServerState } {
  // Room for an avatar upload of up to 5 MB with its form around it.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 8 * 1024 * 1024 });
  const state = createState(opts);
  const log: LoggedRequest[] = [];
  let scripts: ScriptedOutcome[] = [];
  // Requests held by a script, each with what lets it go on.
  let held: { path: string; release: () => void }[] = [];

  function releaseHeld(which: (h: { path: string }) => boolean): number {
    const going = held.filter(which);
    held = held.filter((h) => !which(h));
    for (const h of going) h.release();
    return going.length;
  }

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    req.rawBodyText = body as string;
    if (body === '') return done(null, {});
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, { __unreadable: true });
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url);
    if (!path.startsWith('/api/')) return;
    if (opts.testMode) {
      log.push({
        method: req.method,
        path,
        query: { ...(req.query as Record<string, string>) },
        headers: flatHeaders(req),
        body: Buffer.isBuffer(req.body) ? `<${req.body.length} bytes>` : (req.body ?? null),
      });
    }
    const query = req.query as Record<string, string>;
    const idx = scripts.findIndex(
      (s) => s.path === path && Object.entries(s.query ?? {}).every(([k, v]) => query[k] === v),
    );
    if (idx >= 0) {
      const s = scripts[idx];
      if ((s.times ?? 1) <= 1) scripts.splice(idx, 1);
      else s.times = (s.times ?? 1) - 1;
      if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
      if (s.hold) await new Promise<void>((release) => held.push({ path, release }));
      if (s.drop) {
        req.raw.socket.destroy();
        return reply.hijack();
      }
      if (s.malformed) {
        return reply
          .code(s.status ?? 500)
          .type('text/html')
          .send('<html><body>Internal Server Error</body></html>');
      }
      if (s.body !== undefined) {
        return reply
          .code(s.status ?? 200)
          .type('application/json; charset=utf-8')
          .send(s.body);
      }
      if (s.status !== undefined || s.code !== undefined) {
        const code = s.code ?? s.status ?? 500;
        return reply.code(s.status ?? 200).send(fail(code, s.message ?? 'scripted failure'));
      }
    }
    if (UNSIGNED_PREFIXES.some((p) => path.startsWith(p))) return;
    const multipart = String(req.headers['content-type'] ?? '').startsWith('multipart/form-data');
    if (multipart) return;
    // A body's numbers are signed as they were written, so they are read without loss.
    const params =
      req.method === 'GET' || req.method === 'HEAD'
        ? (req.query as Record<string, unknown>)
        : ((req.rawBodyText ? signedBody(req.rawBodyText) : null) ??
          (req.body as Record<string, unknown> | undefined) ??
          {});
    const check = checkRequest(req.headers, params, opts.signKey, Math.floor(Date.now() / 1000));
    if (!check.ok) return reply.code(401).send(fail(401, `签名错误: ${check.why}`));
  });

  if (opts.testMode) {
    app.get('/__log', async () => log);
    app.post('/__log/clear', async () => {
      log.length = 0;
      return { ok: true };
    });
    app.post('/__script', async (req) => {
      const body = req.body as ScriptedOutcome | ScriptedOutcome[];
      scripts.push(...(Array.isArray(body) ? body : [body]));
      return { ok: true, pending: scripts.length };
    });
    app.post('/__script/clear', async () => {
      scripts = [];
      releaseHeld(() => true);
      return { ok: true };
    });
    app.post('/__script/release', async (req) => {
      const { path } = req.body as { path: string };
      return { released: releaseHeld((h) => h.path === path) };
    });
    // The latest-version record's data to serve from now on; an empty body restores the built-in one.
    app.post('/__version', async (req) => {
      const body = req.body as Record<string, unknown> | undefined;
      state.version = body && Object.keys(body).length > 0 ? body : null;
      return { ok: true };
    });
    app.get('/__sms', async () => state.smsLog);
    registerHostileApiPages(app, state);
  }

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof Refusal) return sendRefusal(reply, error);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) return reply.code(status).send(fail(status, '请求无法处理'));
    console.error(`${req.method} ${req.url}:`, error);
    return reply.code(500).send(fail(500, '服务器内部错误'));
  });
  app.setNotFoundHandler((req, reply) => reply.code(404).send(fail(404, `接口不存在: ${pathOf(req.url)}`)));

  registerRoutes(app, state);
  return { app, state };
}
