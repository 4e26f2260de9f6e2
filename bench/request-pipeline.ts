// Prints the median time of N signed `HttpManager.requestData` calls against
// the stand-in service next to N raw `fetch` calls of the same body, and their
// ratio. Run: npx tsx bench/request-pipeline.ts [N]
/* eslint-disable @typescript-eslint/no-require-imports */
import './node_env';

import { performance } from 'node:perf_hooks';

import { startStandIn } from '../server';
import type * as HttpManagerModule from '../src/request/HttpManager';
import type * as AddressModule from '../src/request/Address';
import type * as SignModule from '../src/request/SignConfig';

const { HttpManager } = require('../src/request/HttpManager') as typeof HttpManagerModule;
const { Address } = require('../src/request/Address') as typeof AddressModule;
const { SignConfig } = require('../src/request/SignConfig') as typeof SignModule;

const N = Number(process.argv[2] ?? 200);
const PATH = '/base/baseParameter/openRegistration';
const FIELDS = { paramName: 'open_registration', isFrom: 'app' };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function timeEach(run: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < N; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times;
}

async function main(): Promise<void> {
  const standIn = await startStandIn({ port: 0, quiet: true });
  try {
    Address.host = standIn.origin;
    const flags = { isNeedToken: false, needError: false };
    const first = await HttpManager.requestData(PATH, FIELDS, null, flags);
    if (!first.result) throw new Error('the stand-in refused the signed request');

    const pipeline = await timeEach(async () => {
      await HttpManager.requestData(PATH, FIELDS, null, flags);
    });
    const body = JSON.stringify(await SignConfig.signData(FIELDS, ''));
    const raw = await timeEach(async () => {
      const res = await fetch(`${standIn.origin}${PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body,
      });
      await res.text();
    });

    const p = median(pipeline);
    const r = median(raw);
    console.log(`requests per side: ${N}`);
    console.log(`requestData (signed, full pipeline) median: ${p.toFixed(3)} ms`);
    console.log(`raw fetch (same body)              median: ${r.toFixed(3)} ms`);
    console.log(`ratio requestData / raw fetch: ${(p / r).toFixed(2)}`);
    console.log(
      `RESULT request pipeline | requestData ${p.toFixed(2)} ms | raw fetch ${r.toFixed(2)} ms | ${(p / r).toFixed(2)}`,
    );
  } finally {
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
