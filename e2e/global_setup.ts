import fs from 'node:fs';

import { buildE2eWeb, CONSOLE_LOG, OUT, SECRETS_FILE, STANDIN_LOG } from './harness';

// The journeys run against the real web build, built once with the journeys' endpoints.
export default async function globalSetup(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  // The secrets check reads what this run logs.
  for (const file of [CONSOLE_LOG, STANDIN_LOG, SECRETS_FILE]) fs.rmSync(file, { force: true });
  buildE2eWeb();
}
