// Serves the app (Vite dev server) with the stand-in API server on loopback.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, PORT: apiPort, API_SERVER: `http://127.0.0.1:${apiPort}` };

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort', '--host', '127.0.0.1'],
    {
      stdio: ['inherit', 'ignore', 'inherit'],
      env,
    },
  ),
];

setTimeout(
  () => console.log(`\nOpen the app at http://127.0.0.1:${appPort}/ (a phone-sized window works best)\n`),
  1500,
);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
