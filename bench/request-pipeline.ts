// The request road's own cost: signed `HttpManager.requestData` calls against
// the stand-in next to raw calls through the same client (the Node transport
// the pipeline itself uses), interleaved in random order after both sides are
// warm. The raw side signs its body afresh on every call as the pipeline does
// (a new time stamp each time, so the service checks the same work on both
// sides); what signing alone costs is printed apart. Per round: the median of
// each side, their ratio and the pipeline's overhead per call; the figures are
// min/median/max over the rounds. Logging is off, as in a release build.
// Run: npx tsx bench/request-pipeline.ts [rounds] [calls per side]
/* eslint-disable @typescript-eslint/no-require-imports */
import './node_env';

import { performance } from 'node:perf_hooks';

import { startStandIn } from '../server';
import type * as AddressModule from '../src/request/Address';
import type * as HttpManagerModule from '../src/request/HttpManager';
import type * as SignModule from '../src/request/SignConfig';
import type * as TransportModule from '../src/request/transport.node';
import type * as StorageModule from '../src/tools/LocalStorage';
import { passwordLogin } from '../server/__tests__/helpers';
import { report, runBench, shuffled, spread } from './stats';

const { HttpManager } = require('../src/request/HttpManager') as typeof HttpManagerModule;
const { Address } = require('../src/request/Address') as typeof AddressModule;
const { SignConfig } = require('../src/request/SignConfig') as typeof SignModule;
const { nodeTransport } = require('../src/request/transport.node') as typeof TransportModule;
const { LocalStorage, StorageKeys } = require('../src/tools/LocalStorage') as typeof StorageModule;

const ROUNDS = Number(process.argv[2] ?? 7);
const CALLS = Number(process.argv[3] ?? 200);
const WARM_UP = 50;

interface Case {
  name: string;
  path: string;
  fields: Record<string, unknown>;
  isNeedToken: boolean;
}

const CASES: Case[] = [
  {
    name: 'small answer',
    path: '/base/baseParameter/openRegistration',
    fields: { paramName: 'open_registration', isFrom: 'app' },
    isNeedToken: false,
  },
  {
    name: '50-project answer',
    path: '/business/project/selectByPage',
    fields: { currentPage: 1, pageSize: 50, isFrom: 'app' },
    isNeedToken: true,
  },
];

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const standIn = await startStandIn({ port: 0, quiet: true });
  try {
    Address.host = standIn.origin;
    // The account with 5,000 projects: its page 1 holds 50 of them.
    const token = (await passwordLogin(standIn.origin, 'bigboss', 'Boss1234')).json.repData.token as string;
    await LocalStorage.save(StorageKeys.token, token);

    for (const c of CASES) {
      const flags = { isNeedToken: c.isNeedToken, needError: false };
      const pipeline = async () => {
        const result = await HttpManager.requestData(c.path, c.fields, null, flags);
        if (!result.result) throw new Error(`${c.path} failed`);
      };
      // The raw side sends the same fields signed the same way, through the same transport.
      const raw = async () => {
        const body = JSON.stringify(await SignConfig.signData(c.fields, token));
        const answer = await nodeTransport({
          url: `${standIn.origin}${c.path}`,
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body,
          signal: new AbortController().signal,
          proxy: null,
        });
        JSON.parse(await answer.text());
      };
      for (let i = 0; i < WARM_UP; i++) {
        await pipeline();
        await raw();
      }
      const ratios: number[] = [];
      const overheads: number[] = [];
      const pipelineMedians: number[] = [];
      const rawMedians: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const p: number[] = [];
        const r: number[] = [];
        for (let i = 0; i < CALLS; i++) {
          for (const side of shuffled(['pipeline', 'raw'] as const)) {
            if (side === 'pipeline') p.push(await timed(pipeline));
            else r.push(await timed(raw));
          }
        }
        const pm = spread(p).median;
        const rm = spread(r).median;
        pipelineMedians.push(pm);
        rawMedians.push(rm);
        ratios.push(pm / rm);
        overheads.push(pm - rm);
      }
      const signing: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const start = performance.now();
        for (let i = 0; i < CALLS; i++) await SignConfig.signData(c.fields, token);
        signing.push((performance.now() - start) / CALLS);
      }
      const what = `request pipeline (${c.name})`;
      report(what, 'signing alone per call (both sides)', signing, { digits: 3 });
      report(what, 'requestData per call', pipelineMedians, { digits: 3 });
      report(what, 'same client raw per call', rawMedians, { digits: 3 });
      report(what, 'overhead per call', overheads, { digits: 3, target: '≤ 0.050 ms' });
      report(what, 'ratio requestData / raw', ratios, { unit: '', digits: 2 });
    }
    console.log(
      `${ROUNDS} rounds of ${CALLS} interleaved calls per side, after ${WARM_UP} warm-up calls each`,
    );
  } finally {
    await standIn.close();
  }
}

runBench(main);
