import fs from 'node:fs';

import { CONSOLE_LOG, SECRETS_FILE, STANDIN_LOG } from './harness';

// Secrets every journey may have handled: the seeded passwords and the build's AES key.
const FIXED_SECRETS = ['Admin123', 'Boss1234', 'Lisi1234', 'Tq8LumoK3yA1b2C3'];
// A signing string reads "reqData{…}time<digits>token…".
const SIGNING_STRING = /reqData[[{].*[\]}]time\d+token/;

/** Fails the run when any app console line or stand-in log line holds a secret. */
export default async function globalTeardown(): Promise<void> {
  const secrets = [...FIXED_SECRETS];
  if (fs.existsSync(SECRETS_FILE))
    secrets.push(...(JSON.parse(fs.readFileSync(SECRETS_FILE, 'utf8')) as string[]));
  const hits: string[] = [];
  for (const file of [CONSOLE_LOG, STANDIN_LOG]) {
    if (!fs.existsSync(file)) continue;
    for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
      const secret = secrets.find((s) => line.includes(s));
      if (secret) hits.push(`${file}: a secret (${secret.slice(0, 2)}…) in: ${line.slice(0, 160)}`);
      else if (SIGNING_STRING.test(line)) hits.push(`${file}: a signing string in: ${line.slice(0, 160)}`);
    }
  }
  if (hits.length > 0) throw new Error(`secrets found in logs:\n${hits.slice(0, 20).join('\n')}`);
}
