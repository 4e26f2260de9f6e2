// Size of the web bundle, raw and gzip-compressed. Run: npx tsx bench/bundle-size.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? files(full) : [full];
  });
}

execFileSync('node', [path.join(ROOT, 'scripts/web_build.mjs'), 'dist'], { cwd: ROOT, stdio: 'inherit' });
const scripts = files(path.join(ROOT, 'dist', '_expo')).filter((f) => f.endsWith('.js'));
let raw = 0;
let gzip = 0;
for (const file of scripts) {
  const data = fs.readFileSync(file);
  raw += data.length;
  gzip += zlib.gzipSync(data, { level: 9 }).length;
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(`web bundle: ${scripts.length} script(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);
console.log(`RESULT web bundle | raw ${kb(raw)} | gzip ${kb(gzip)} | ${(gzip / raw).toFixed(2)}`);
