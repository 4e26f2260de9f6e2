import fs from 'node:fs';

import { CONSOLE_LOG, SECRETS_FILE, STANDIN_LOG } from './harness';

// Secrets every journey may have handled: the seeded passwords and the build's AES key;
// the harness adds the tokens and one-time secrets (codes, puzzle keys, verifications) of each run.
const FIXED_SECRETS = ['Admin123', 'Boss1234', 'Lisi1234', 'Tq8LumoK3yA1b2C3'];
// A signing string reads "reqData{…}time<digits>token…".
const SIGNING_STRING = /reqData[[{].*[\]}]time\d+token/;
// The stand-in's SMS and mail gateway delivers codes into its own log: that is
// where a person running it reads them, so those lines are its delivery, not a leak.
const GATEWAY_DELIVERY = /^\[[^\]]*\] \[(sms|mail)\] /;

/** Whether `line` holds `secret`; a code of digits only counts when no digit adjoins it. */
function holds(line: string, secret: string): boolean {
  if (!/^\d+$/.test(secret)) return line.includes(secret);
  return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(line);
}

/** Fails the run when any app console line or stand-in log line holds a secret. */
export default async function globalTeardown(): Promise<void> {
  const secrets = [...FIXED_SECRETS];
  if (fs.existsSync(SECRETS_FILE))
    secrets.push(...(JSON.parse(fs.readFileSync(SECRETS_FILE, 'utf8')) as string[]));
  const hits: string[] = [];
  for (const file of [CONSOLE_LOG, STANDIN_LOG]) {
    if (!fs.existsSync(file)) continue;
    for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
      if (file === STANDIN_LOG && GATEWAY_DELIVERY.test(line)) continue;
      const secret = secrets.find((s) => holds(line, s));
      if (secret) hits.push(`${file}: a secret (${secret.slice(0, 2)}…) in: ${line.slice(0, 160)}`);
      else if (SIGNING_STRING.test(line)) hits.push(`${file}: a signing string in: ${line.slice(0, 160)}`);
    }
  }
  if (hits.length > 0) throw new Error(`secrets found in logs:\n${hits.slice(0, 20).join('\n')}`);
}
