// Runs every benchmark and prints one table of their figures and ratios.
// Run: npm run bench
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const here = __dirname;
const benches = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.ts') && !['run_all.ts', 'node_env.ts'].includes(f) && !f.endsWith('.test.ts'));

const rows: string[][] = [];
for (const bench of benches) {
  process.stdout.write(`running ${bench} ...\n`);
  try {
    const out = execFileSync('npx', ['tsx', path.join(here, bench)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    for (const line of out.split('\n')) {
      if (line.startsWith('RESULT ')) rows.push(line.slice(7).split(' | '));
    }
  } catch {
    rows.push([bench, 'failed', '', '']);
  }
}
console.log('\n| benchmark | figure | compared with | ratio |\n|---|---|---|---|');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
