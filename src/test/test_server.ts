// Test support: the stand-in API server in-process, with its request log and scripted outcomes.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { overrideApiBase, Settings } from '../common/config/settings';
import { Config } from '../common/config/config';
import { appInfo } from '../platform/app_info';
import { deviceInfo } from '../platform/device';
import { network } from '../platform/network';
import { FakeAppInfo, FakeDeviceInfo, FakeNetwork } from './fakes';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

interface StandIn {
  listen(opts: { port: number; host: string }): Promise<string>;
  post(path: string, handler: (req: { body: unknown }) => Promise<unknown>): void;
  close(): Promise<void>;
}
interface ServerModule {
  buildServer(opts: { signKey: string; testMode: boolean; gameOrigin: string }): { app: StandIn };
}
interface EnvelopeModule {
  ok(data: unknown): unknown;
}

// The server lives outside the app's sources; it is loaded at run time only.
const SERVER_APP = '../../server/app.ts';
const SERVER_ENVELOPE = '../../server/envelope.ts';

export interface TestServer {
  origin: string;
  log(): Promise<LoggedRequest[]>;
  script(outcome: Record<string, unknown>): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

async function listening(): Promise<{ app: StandIn; origin: string; ok: EnvelopeModule['ok'] }> {
  const { buildServer } = (await import(/* @vite-ignore */ SERVER_APP)) as ServerModule;
  const { ok } = (await import(/* @vite-ignore */ SERVER_ENVELOPE)) as EnvelopeModule;
  const { app } = buildServer({
    signKey: Settings.signKey,
    testMode: true,
    gameOrigin: 'http://127.0.0.1:1',
  });
  app.post('/api/test/echo', async (req) => ok(req.body ?? null));
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin, ok };
}

/** Starts the server on a free loopback port; "/api/test/echo" answers a POST with its body. */
export async function startTestServer(): Promise<TestServer> {
  const { app, origin } = await listening();
  const post = (path: string, body?: unknown) =>
    fetch(origin + path, {
      method: 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    origin,
    log: async () => (await (await fetch(`${origin}/__log`)).json()) as LoggedRequest[],
    script: async (outcome) => void (await post('/__script', outcome)),
    clear: async () => {
      await post('/__log/clear');
      await post('/__script/clear');
    },
    close: () => app.close(),
  };
}

/** The origin of a loopback port on which nothing listens any more. */
export async function closedOrigin(): Promise<string> {
  const { app, origin } = await listening();
  await app.close();
  return origin;
}

/**
 * Runs the stand-in server for one test file with the app's services pointed at it; before each
 * test the log and scripts are cleared and the device is a fake one on Wi-Fi, debug log off.
 */
export function withStandInServer(): () => TestServer {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    overrideApiBase(server.origin);
  });
  afterAll(async () => {
    overrideApiBase(null);
    await server.close();
  });
  beforeEach(async () => {
    await server.clear();
    Config.DEBUG = false;
    network.use(new FakeNetwork('wifi'));
    deviceInfo.use(new FakeDeviceInfo());
    appInfo.use(new FakeAppInfo('1.0.0'));
  });
  return () => server;
}
