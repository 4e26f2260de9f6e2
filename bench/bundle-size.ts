// What the web build costs to download, as the stand-in serves it (gzip
// where it compresses): the first download — index.html and the scripts it
// names, which the app needs before it can start — apart from the scripts
// loaded later (pages on first use) and the assets (pictures, fonts).
// Run: npx tsx bench/bundle-size.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startStandIn } from '../server';
import { report } from './stats';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? files(full) : [full];
  });
}

/** Bytes on the wire for one path, as the stand-in sends it to a browser that takes gzip. */
async function served(
  origin: string,
  urlPath: string,
): Promise<{ wire: number; raw: number; gzip: boolean }> {
  const res = await fetch(`${origin}${urlPath}`, { headers: { 'accept-encoding': 'gzip' } });
  const raw = (await res.arrayBuffer()).byteLength;
  const wire = Number(res.headers.get('content-length') ?? raw);
  if (!res.ok) throw new Error(`${urlPath}: HTTP ${res.status}`);
  return { wire, raw, gzip: res.headers.get('content-encoding') === 'gzip' };
}

const kb = (n: number) => n / 1024;

async function main(): Promise<void> {
  execFileSync('node', [path.join(ROOT, 'scripts/web_build.mjs'), 'dist'], { cwd: ROOT, stdio: 'inherit' });
  const standIn = await startStandIn({ port: 0, staticDir: DIST, quiet: true });
  try {
    const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const first = ['/', ...[...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1])];
    const all = files(DIST)
      .filter((f) => !path.basename(f).startsWith('.'))
      .map((f) => `/${path.relative(DIST, f).split(path.sep).join('/')}`);
    const later = all.filter((p) => p.endsWith('.js') && !first.includes(p));
    const assets = all.filter((p) => !p.endsWith('.js') && p !== '/index.html' && p !== '/metadata.json');
    const fonts = assets.filter((p) => /\.(ttf|otf|woff2?)$/.test(p));

    // Each file fetched once, as the stand-in serves it.
    const sizes = new Map<string, Awaited<ReturnType<typeof served>>>();
    for (const p of new Set([...first, ...later, ...assets])) sizes.set(p, await served(standIn.origin, p));
    const sum = (paths: string[]) => {
      let wire = 0;
      let raw = 0;
      for (const p of paths) {
        const s = sizes.get(p)!;
        wire += s.wire;
        raw += s.raw;
      }
      return { wire, raw };
    };
    const firstSize = sum(first);
    const laterSize = sum(later);
    const assetSize = sum(assets);
    const fontSize = sum(fonts);
    for (const p of first) {
      const s = sizes.get(p)!;
      console.log(
        `  first: ${p} ${kb(s.raw).toFixed(1)} KB, ${kb(s.wire).toFixed(1)} KB on the wire${s.gzip ? ' (gzip)' : ''}`,
      );
    }
    console.log(
      `  later: ${later.length} script chunks; assets: ${assets.length} files, of them ${fonts.length} font(s)`,
    );
    report(
      'web bundle',
      `first download (index.html + ${first.length - 1} scripts), gzip as served`,
      [kb(firstSize.wire)],
      {
        unit: 'KB',
        target: '≤ 300 KB',
      },
    );
    report('web bundle', 'first download, uncompressed', [kb(firstSize.raw)], { unit: 'KB' });
    report('web bundle', `later script chunks (${later.length}), gzip as served`, [kb(laterSize.wire)], {
      unit: 'KB',
    });
    report('web bundle', `assets (${assets.length} files), as served`, [kb(assetSize.wire)], { unit: 'KB' });
    report('web bundle', `of them fonts (${fonts.length}), as served`, [kb(fontSize.wire)], { unit: 'KB' });
  } finally {
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
