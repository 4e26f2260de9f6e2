// One command to see the app: builds the web bundle if needed (printing its
// progress) and serves it together with the embedded stand-in service; the
// service's own web pages (chart pages, feedback, privacy) answer on a second
// origin, as a real web host would. The address is printed once the server
// listens. Ports: TQ_STANDIN_PORT (default 8787) and TQ_STANDIN_PAGES_PORT
// (default the next one).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWebAsync } from './web_build.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.TQ_STANDIN_PORT ?? '8787';
const pagesPort = process.env.TQ_STANDIN_PAGES_PORT ?? String(Number(port) + 1);
const origin = `http://127.0.0.1:${port}`;
const pagesOrigin = `http://127.0.0.1:${pagesPort}`;

let dist;
try {
  dist = await buildWebAsync('dist', { TQ_STANDIN_ORIGIN: origin, TQ_STANDIN_PAGES_ORIGIN: pagesOrigin });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

console.log(`starting the stand-in service on ports ${port} and ${pagesPort} ...`);
// tsx itself, not through npx, so that a stop signal reaches the server.
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, ['server/main.ts', '--static', dist, ...process.argv.slice(2)], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, TQ_STANDIN_PORT: port, TQ_STANDIN_PAGES_PORT: pagesPort },
});
let announced = false;
server.stdout.on('data', (data) => {
  process.stdout.write(data);
  if (!announced && String(data).includes('listening on')) {
    announced = true;
    console.log(`\n  星眸窥见 is running: open ${origin}/ in a browser (sign in as admin / Admin123)\n`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => {
  if (!announced)
    console.error(`the stand-in service stopped before it listened (ports ${port}, ${pagesPort} in use?)`);
  process.exit(code ?? 0);
});
