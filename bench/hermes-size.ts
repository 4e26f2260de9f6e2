// What the phone builds' script weighs: `expo export` bundles the app for
// android and ios as Hermes bytecode (what a release build ships), and this
// prints the size of each bytecode file. Run: npx tsx bench/hermes-size.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { report, runBench } from './stats';

const ROOT = path.resolve(__dirname, '..');

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? files(full) : [full];
  });
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tq-hermes-'));
  try {
    for (const platform of ['android', 'ios'] as const) {
      const out = path.join(work, platform);
      execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      });
      const bytecode = files(out).filter((f) => f.endsWith('.hbc'));
      if (bytecode.length === 0)
        throw new Error(`expo export --platform ${platform} wrote no Hermes bytecode`);
      const size = bytecode.reduce((sum, f) => sum + fs.statSync(f).size, 0) / (1024 * 1024);
      report('hermes bundle', `${platform} bytecode (release export)`, [size], {
        unit: 'MB',
        digits: 2,
        target: '≤ 2.4 MB',
      });
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

runBench(main);
