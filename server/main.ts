/*
 * Runs two HTTP servers in one process on the loopback address: the app from `buildServer`, and a
 * second for the game pages, whose own port gives them an origin of their own. The pictures come
 * first because `buildServer` takes the finished map.
 */
import Fastify from 'fastify';
import { buildServer } from './app.ts';
import { registerGamePages } from './game_pages.ts';
import { registerHostileGamePages } from './hostile_pages.ts';
import { preparePictures } from './pictures.ts';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);
/**
 * With neither variable set the ports are 8787 and 8788; PORT=9000 alone moves the games to 9001.
 */
const gamePort = Number(process.env.GAME_PORT ?? port + 1);
const signKey = process.env.SIGN_KEY ?? process.env.VITE_SIGN_KEY ?? 't0llag4mesb0xs1gnk3y2026abcdef12';
const testMode = process.env.STANDIN_TEST === '1';
const gameOrigin = `http://${host}:${gamePort}`;

// Listens only once every picture is ready, so that no request waits for one to be drawn.
const started = performance.now();
const { pictures, drawn } = await preparePictures();
const picturesMs = Math.round(performance.now() - started);
const { app } = buildServer({ signKey, testMode, gameOrigin, pictures });
// STANDIN_DELAY_MS holds every reply back that long, as a far server's round trip would.
const delayMs = Number(process.env.STANDIN_DELAY_MS ?? 0);
// Fastify holds a request until `done` runs; the games server gets no such hook, so its pages stay
// undelayed.
if (delayMs > 0) app.addHook('onRequest', (_request, _reply, done) => void setTimeout(done, delayMs));
/**
 * Closing drops open connections, so a kept-alive one can't hold up the exit below.
 */
const games = Fastify({ logger: false, forceCloseConnections: true });
registerGamePages(games);
if (testMode) registerHostileGamePages(games);

await app.listen({ host, port });
await games.listen({ host, port: gamePort });
console.log(
  `stand-in API server on http://${host}:${port} (games on ${gameOrigin})${testMode ? ' [test mode]' : ''}; ` +
    `${pictures.size} pictures ${drawn ? 'drawn' : 'read back'} in ${picturesMs} ms`,
);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void Promise.all([app.close(), games.close()]).then(() => process.exit(0));
  });
}
