import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { CONSOLE_LOG, E2E_BUILD_ENV, OUT, ROOT, SECRETS_FILE, STANDIN_LOG } from './harness';

// The journeys run against the real web build, built once with the journeys' endpoints.
export default async function globalSetup(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  // The secrets check reads what this run logs.
  for (const file of [CONSOLE_LOG, STANDIN_LOG, SECRETS_FILE]) fs.rmSync(file, { force: true });
  execFileSync('node', [path.join(ROOT, 'scripts/web_build.mjs'), 'dist-e2e'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...E2E_BUILD_ENV },
  });
}
