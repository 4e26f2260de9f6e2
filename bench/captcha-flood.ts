// Light-request latency of the stand-in while puzzle requests flood it. The
// stand-in runs in its own process; this process floods "/api/captcha/get"
// from another local address with many connections at once and, meanwhile,
// times one light signed request ("openRegistration") every few milliseconds.
// Prints what one puzzle costs, p50 / p99 / max of the light requests, quiet
// and under the flood, and the puzzles answered per second. Run: npx tsx bench/captcha-flood.ts [seconds] [connections]
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { BACKGROUND_COUNT, paintBackground } from '../server/captcha_image';
import { startStandInProcess } from '../server/own_process';
import { composePuzzle, prepareBackground } from '../server/puzzle_png';
import { signBody } from '../server/signature';
import { percentile, runBench } from './stats';

const SECONDS = Number(process.argv[2] ?? 5);
const CONNECTIONS = Number(process.argv[3] ?? 64);
function post(
  port: number,
  agent: http.Agent,
  route: string,
  reqData: Record<string, unknown>,
): Promise<void> {
  const body = JSON.stringify(signBody(reqData, ''));
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: 'POST',
        path: route,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => res.resume().on('end', () => resolve()),
    );
    req.on('error', reject);
    // A request the stand-in never answers must not hold the flood (and the run) open.
    req.setTimeout(10_000, () => req.destroy(new Error(`no answer from ${route}`)));
    req.end(body);
  });
}

async function probe(port: number, ms: number): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const start = performance.now();
    await post(port, agent, '/base/baseParameter/openRegistration', {
      paramName: 'open_registration',
      isFrom: 'app',
    });
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  agent.destroy();
  return times.sort((a, b) => a - b);
}

function describe(label: string, times: number[]): string {
  return `${label}: ${times.length} requests, p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms`;
}

/** Event-loop time of drawing one puzzle (pictures cut and encoded), in this process. */
function puzzleCost(): number[] {
  const backgrounds = Array.from({ length: BACKGROUND_COUNT }, (_, i) =>
    prepareBackground(paintBackground(i)),
  );
  const times: number[] = [];
  for (let i = 0; i < 1300; i++) {
    const start = performance.now();
    composePuzzle(backgrounds[i % BACKGROUND_COUNT], 50 + (i % 200), 5 + (i % 97));
    if (i >= 300) times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  const cost = puzzleCost();
  console.log(
    `one puzzle: p50 ${percentile(cost, 50).toFixed(2)} ms, p99 ${percentile(cost, 99).toFixed(2)} ms of the event loop`,
  );
  const { port, stop } = await startStandInProcess();
  try {
    // Warm up: backgrounds prepared, code paths compiled.
    const warm = new http.Agent({ keepAlive: true });
    for (let i = 0; i < 20; i++) await post(port, warm, '/api/captcha/get', { captchaType: 'blockPuzzle' });
    warm.destroy();

    const quiet = await probe(port, 2000);
    console.log(describe('light requests, quiet', quiet));

    const floodAgent = new http.Agent({
      keepAlive: true,
      maxSockets: CONNECTIONS,
      localAddress: '127.0.0.2',
    });
    let flooding = true;
    let puzzles = 0;
    const floods = Array.from({ length: CONNECTIONS }, async () => {
      while (flooding) {
        await post(port, floodAgent, '/api/captcha/get', { captchaType: 'blockPuzzle' }).catch(
          () => undefined,
        );
        puzzles += 1;
      }
    });
    const started = performance.now();
    const loaded = await probe(port, SECONDS * 1000);
    flooding = false;
    await Promise.all(floods);
    const rate = puzzles / ((performance.now() - started) / 1000);
    floodAgent.destroy();
    console.log(describe(`light requests, ${CONNECTIONS} connections flooding puzzles`, loaded));
    console.log(`puzzle answers during the flood: ${rate.toFixed(0)} per second`);
    console.log(
      `RESULT light request p99 under a captcha flood | ${percentile(loaded, 99).toFixed(2)} ms | quiet p99 ${percentile(quiet, 99).toFixed(2)} ms | ${(percentile(loaded, 99) / percentile(quiet, 99)).toFixed(2)}`,
    );
  } finally {
    stop();
  }
}

runBench(main);
