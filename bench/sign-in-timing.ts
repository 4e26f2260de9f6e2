// How long a refused password sign-in takes at the stand-in for a known user
// name and for an unknown one: the two should cost the same, so the answer
// time does not tell which names exist. Prints both medians and their ratio.
// Run: npx tsx bench/sign-in-timing.ts [N]
import { performance } from 'node:perf_hooks';

import { signBody, startStandIn } from '../server';
import { aesEncrypt } from '../src/test_utils/node_aes';
import { median, runBench } from './stats';

const N = Number(process.argv[2] ?? 40);
const AES_KEY = 'Tq8LumoK3yA1b2C3';

async function main(): Promise<void> {
  // A lock would end the attempts early (per name and per client): allow them all.
  const standIn = await startStandIn({
    port: 0,
    quiet: true,
    staticDir: null,
    signInMaxFailures: 1_000_000,
    signInClientMaxFailures: 1_000_000,
  });
  const attempt = async (userName: string): Promise<number> => {
    const reqData = {
      userName,
      password: aesEncrypt('not-the-password', AES_KEY),
      captchaVerification: standIn.control.mintCaptchaVerification(),
      isFrom: 'app2',
    };
    const start = performance.now();
    const res = await fetch(`${standIn.origin}/base/accessUser/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(signBody(reqData, '')),
    });
    await res.json();
    return performance.now() - start;
  };
  try {
    for (let i = 0; i < 5; i++) await attempt('admin');
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < N; i++) {
      known.push(await attempt('admin'));
      unknown.push(await attempt(`nobody${i}`));
    }
    const k = median(known);
    const u = median(unknown);
    console.log(
      `refused sign-in, known name: median ${k.toFixed(2)} ms; unknown name: median ${u.toFixed(2)} ms`,
    );
    console.log(
      `RESULT refused sign-in, unknown name | ${u.toFixed(2)} ms | known name ${k.toFixed(2)} ms | ${(u / k).toFixed(2)}`,
    );
  } finally {
    await standIn.close();
  }
}

runBench(main);
