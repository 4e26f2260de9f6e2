// Command line: `npm run server [-- --proxy] [--static <dir>] [--no-static]`.
// Port from TQ_STANDIN_PORT (default 8787); the web pages' port from TQ_STANDIN_PAGES_PORT
// (default: the next port, 8788); the proxy port from TQ_PROXY_PORT (default 8888).
import path from 'node:path';

import { startStandIn } from './index';

function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const staticArg = argValue(args, '--static') ?? process.env.TQ_STANDIN_STATIC;
  const pagesPort = process.env.TQ_STANDIN_PAGES_PORT;
  const standIn = await startStandIn({
    port: Number(process.env.TQ_STANDIN_PORT ?? '8787'),
    pagesPort: pagesPort ? Number(pagesPort) : 'next',
    proxy: args.includes('--proxy') ? { port: Number(process.env.TQ_PROXY_PORT ?? '8888') } : false,
    staticDir: args.includes('--no-static') ? null : staticArg ? path.resolve(staticArg) : undefined,
  });
  const stop = (): void => {
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`[stand-in] failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
