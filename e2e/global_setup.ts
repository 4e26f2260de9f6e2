import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { E2E_BUILD_ENV, OUT, ROOT } from './harness';

// The journeys run against the real web build, built once with the journeys' endpoints.
export default async function globalSetup(): Promise<void> {
  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(OUT, { recursive: true });
  execFileSync('node', [path.join(ROOT, 'scripts/web_build.mjs'), 'dist-e2e'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...E2E_BUILD_ENV },
  });
}
