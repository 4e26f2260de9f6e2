// One command to see the app: builds the web bundle if needed and serves it
// together with the embedded stand-in service; the service's own web pages
// (chart pages, feedback, privacy) answer on a second origin, as a real web host would.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from './web_build.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.TQ_STANDIN_PORT ?? '8787';
const pagesPort = process.env.TQ_STANDIN_PAGES_PORT ?? String(Number(port) + 1);
const origin = `http://127.0.0.1:${port}`;
const pagesOrigin = `http://127.0.0.1:${pagesPort}`;

const dist = buildWeb('dist', { TQ_STANDIN_ORIGIN: origin, TQ_STANDIN_PAGES_ORIGIN: pagesOrigin });
const server = spawn('npx', ['tsx', 'server/main.ts', '--static', dist, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TQ_STANDIN_PORT: port, TQ_STANDIN_PAGES_PORT: pagesPort },
});
console.log(`\n  星眸窥见 is starting: open ${origin}/ in a browser (sign in as admin / Admin123)\n`);
server.on('exit', (code) => process.exit(code ?? 0));
