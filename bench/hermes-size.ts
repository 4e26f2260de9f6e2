// What the phone builds' script weighs: `expo export` bundles the app for
// android and ios as Hermes bytecode, compiled as a release build compiles it
// (`-O -output-source-map`: React Native's Gradle default, and the iOS bundle
// phase's once ios/.xcode.env sets SOURCEMAP_FILE), so the line tables go to the
// map and not into the app; this prints the size of each bytecode file.
// Run: npx tsx bench/hermes-size.ts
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

/** Megabytes of Hermes bytecode `expo export` writes for `platform`, with or without the line tables. */
function bytecodeSize(work: string, platform: 'android' | 'ios', lineTables: boolean): number {
  const out = path.join(work, `${platform}-${lineTables ? 'lines' : 'release'}`);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  execFileSync('npx', lineTables ? args : [...args, '--source-maps'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  const bytecode = files(out).filter((f) => f.endsWith('.hbc'));
  if (bytecode.length === 0) throw new Error(`expo export --platform ${platform} wrote no Hermes bytecode`);
  return bytecode.reduce((sum, f) => sum + fs.statSync(f).size, 0) / (1024 * 1024);
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tq-hermes-'));
  try {
    for (const platform of ['android', 'ios'] as const) {
      const mb = { unit: 'MB', digits: 2 };
      const shipped = bytecodeSize(work, platform, false);
      report('hermes bundle', `${platform} bytecode as a release build ships it`, [shipped], {
        ...mb,
        target: '≤ 2.4 MB',
      });
      // The figure of earlier runs: the bytecode with its line tables inside.
      const withLines = bytecodeSize(work, platform, true);
      report('hermes bundle', `${platform} bytecode with line tables`, [withLines], mb);
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

runBench(main);
