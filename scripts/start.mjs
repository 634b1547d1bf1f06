// Serves the app (Vite dev server) with the stand-in API server on loopback. Exits with an error
// when either server cannot start or stops by itself, and stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

const host = '127.0.0.1';
const apiPort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, PORT: apiPort, API_SERVER: `http://${host}:${apiPort}` };

const servers = [
  {
    name: 'the stand-in API server',
    port: apiPort,
    child: spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
      stdio: 'inherit',
      env,
    }),
  },
  {
    name: 'the Vite dev server',
    port: appPort,
    child: spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort', '--host', host],
      { stdio: ['inherit', 'ignore', 'inherit'], env },
    ),
  },
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of servers) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

for (const { name, child } of servers) {
  child.on('error', (error) => {
    console.error(`\n${name} could not be started: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the other one`);
    stop(code || 1);
  });
}

/** Resolves once something listens on the port; polls, as the server may still be starting. */
function listening(port) {
  return new Promise((resolve) => {
    const attempt = () => {
      if (stopping) return;
      const socket = connect({ host, port: Number(port) }, () => {
        socket.destroy();
        resolve();
      });
      socket.on('error', () => setTimeout(attempt, 200));
    };
    attempt();
  });
}

await Promise.all(servers.map(({ port }) => listening(port)));
if (!stopping)
  console.log(`\nOpen the app at http://${host}:${appPort}/ (a phone-sized window works best)\n`);
