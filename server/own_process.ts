// The stand-in in a process of its own (`npx tsx server/main.ts --no-static`, both ports chosen by the
// system), for load that must not be paced by the caller's own event loop: the flood test and its benchmark.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export interface StandInProcess {
  child: ChildProcess;
  port: number;
  /** Stops the whole process group (npx and the node process it starts). */
  stop(): void;
}

export function startStandInProcess(): Promise<StandInProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'server/main.ts', '--no-static'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, TQ_STANDIN_PORT: '0', TQ_STANDIN_PAGES_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
      // Its own process group, so stopping it also stops the node process npx starts.
      detached: true,
    });
    const stop = () => {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    };
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(seen);
      if (match) {
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({ child, port: Number(match[1]), stop });
      }
    });
    child.on('exit', (code) => reject(new Error(`stand-in ended early (${code})`)));
  });
}
