// Runs every benchmark and prints one table of their figures: min, median and
// max over each benchmark's runs, and the target where there is one.
// Run: npm run bench
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const here = __dirname;
const HELPERS = ['run_all.ts', 'node_env.ts', 'stats.ts', 'bench_web.ts', 'start_probe.ts', 'bare_page.ts'];
const benches = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.ts') && !HELPERS.includes(f) && !f.endsWith('.test.ts'));

const rows: string[][] = [];
// Figures of the app beside the bare page of its stack, from one interleaved run.
const comparisons: string[][] = [];
for (const bench of benches) {
  process.stdout.write(`running ${bench} ...\n`);
  try {
    const out = execFileSync('npx', ['tsx', path.join(here, bench)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    for (const line of out.split('\n')) {
      if (line.startsWith('RESULT ')) rows.push(line.slice(7).split(' | '));
      else if (line.startsWith('COMPARE ')) comparisons.push(line.slice(8).split(' | '));
      else if (line.trim() !== '') process.stdout.write(`  ${line}\n`);
    }
  } catch {
    rows.push([bench, 'failed', '', '', '', '']);
  }
}
console.log('\n| benchmark | figure | min | median | max | target |\n|---|---|---|---|---|---|');
for (const row of rows) {
  if (row.length === 6) {
    console.log(`| ${row.join(' | ')} |`);
  } else {
    // A benchmark that prints one figure of one run (benchmark | figure | compared with | ratio).
    const [name, figure = '', compared = '', ratio = ''] = row;
    console.log(`| ${name} | ${figure} (one run; ${compared}, ratio ${ratio}) | | | | |`);
  }
}
if (comparisons.length > 0) {
  console.log(
    '\nThe app beside the bare page of its stack (bench/bare_page/), measured in one interleaved run:\n\n' +
      '| benchmark | figure | app min / median / max | bare page min / median / max | ratio of medians | ratio per round min / median / max | target (ratio) |\n' +
      '|---|---|---|---|---|---|---|',
  );
  for (const row of comparisons) console.log(`| ${row.join(' | ')} |`);
}
