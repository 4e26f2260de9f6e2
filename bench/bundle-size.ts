// What the web build costs to download, as the stand-in serves it (gzip
// where it compresses): the first download — every byte the browser fetched
// before the login page of a first launch painted (index.html, scripts,
// pictures, fonts), as the page's own resource timing counts it — apart from
// the scripts loaded later (pages on first use) and all the assets.
// Run: npx tsx bench/bundle-size.ts
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server';
import { benchWeb } from './bench_web';
import { coldStart } from './start_probe';
import { report, runBench } from './stats';

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? files(full) : [full];
  });
}

/** Bytes on the wire for one path, as the stand-in sends it to a browser that takes gzip. */
async function served(origin: string, urlPath: string): Promise<{ wire: number; raw: number }> {
  const res = await fetch(`${origin}${urlPath}`, { headers: { 'accept-encoding': 'gzip' } });
  const raw = (await res.arrayBuffer()).byteLength;
  if (!res.ok) throw new Error(`${urlPath}: HTTP ${res.status}`);
  return { wire: Number(res.headers.get('content-length') ?? raw), raw };
}

const kb = (n: number) => n / 1024;

async function main(): Promise<void> {
  const dist = benchWeb();
  const standIn = await startStandIn({ port: 0, pagesPort: 'next', staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const { fetched } = await coldStart(browser, standIn.origin, 'this machine');
    let firstWire = 0;
    let firstRaw = 0;
    for (const f of fetched) {
      firstWire += f.wire;
      firstRaw += f.raw;
      console.log(`  first: ${f.path} ${kb(f.raw).toFixed(1)} KB, ${kb(f.wire).toFixed(1)} KB on the wire`);
    }
    const firstPaths = new Set(fetched.map((f) => f.path));
    const all = files(dist)
      .filter((f) => !path.basename(f).startsWith('.'))
      .map((f) => `/${path.relative(dist, f).split(path.sep).join('/')}`);
    const later = all.filter((p) => p.endsWith('.js') && !firstPaths.has(p));
    const assets = all.filter((p) => !p.endsWith('.js') && p !== '/index.html' && p !== '/metadata.json');
    const fonts = assets.filter((p) => /\.(ttf|otf|woff2?)$/.test(p));
    const sum = async (paths: string[]) => {
      let wire = 0;
      for (const p of paths) wire += (await served(standIn.origin, p)).wire;
      return kb(wire);
    };
    report(
      'web bundle',
      `first download (${fetched.length} files before the login paints), gzip as served`,
      [kb(firstWire)],
      // Its goal is a ratio to the bare page of the stack: see the cold start's bytes row.
      { unit: 'KB' },
    );
    report('web bundle', 'first download, uncompressed', [kb(firstRaw)], { unit: 'KB' });
    report('web bundle', `later script chunks (${later.length}), gzip as served`, [await sum(later)], {
      unit: 'KB',
    });
    report('web bundle', `assets (${assets.length} files), as served`, [await sum(assets)], { unit: 'KB' });
    report('web bundle', `of them fonts (${fonts.length}), as served`, [await sum(fonts)], { unit: 'KB' });
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runBench(main);
