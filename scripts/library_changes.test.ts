// Every change the app makes to a library must still apply to the package
// installed: each patch in patches/ is applied to the installed files (patch-package
// runs at install), has its note beside it, and was made for exactly the
// version installed and pinned; each whole-module swap of the web build is
// still asked for, by that exact name, by the library it is meant for. An
// upgrade that moves or rewrites a patched file, or stops asking for a swapped
// module, fails here instead of silently making the bundle heavier.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const patchesDir = path.join(root, 'patches');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config's own CommonJS list
const { WEB_SWAPS } = require('./web_shims/web_swaps.cjs') as {
  WEB_SWAPS: { from: string; request: string; file: string }[];
};

const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const pinned = (name: string) => pkg.dependencies[name] ?? pkg.devDependencies[name];
const installedVersion = (name: string) =>
  (
    JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

/** "@scope+name+1.2.3.patch" → the package and the version it was made for. */
function patchTarget(file: string): { name: string; version: string } {
  const parts = file.replace(/\.patch$/, '').split('+');
  const version = parts.pop() ?? '';
  return { name: parts.join('/'), version };
}

const patches = fs.readdirSync(patchesDir).filter((f) => f.endsWith('.patch'));

describe('library patches', () => {
  it('exist', () => expect(patches.length).toBeGreaterThan(0));

  it.each(patches)('%s is made for the installed, exactly pinned version and has its note', (file) => {
    const { name, version } = patchTarget(file);
    expect(installedVersion(name)).toBe(version);
    expect(pinned(name)).toBe(version);
    const note = fs.readFileSync(path.join(patchesDir, `${file}.md`), 'utf8');
    expect(note.trim().length).toBeGreaterThan(0);
  });

  it.each(patches)('%s is applied to the installed files', (file) => {
    // Reversing it must apply cleanly: every hunk is in the installed package as written.
    let refused = '';
    try {
      execFileSync('git', ['apply', '--check', '--reverse', path.join('patches', file)], {
        cwd: root,
        stdio: 'pipe',
      });
    } catch (error) {
      refused = String((error as { stderr?: Buffer }).stderr ?? error);
    }
    // A node_modules installed before the patch existed needs `npx patch-package` (npm ci runs it).
    expect(refused).toBe('');
  });

  it('a patch that does not match the installed files is refused by the same check', () => {
    const patch = fs.readFileSync(path.join(patchesDir, patches[0]), 'utf8');
    // The same patch with one added line changed, as if the library had moved on.
    const stale = patch.replace(/^\+(?!\+\+).*$/m, '+// a line the installed package does not have');
    const file = path.join(
      fs.mkdtempSync(path.join(root, 'node_modules', '.tq-patch-check-')),
      'stale.patch',
    );
    fs.writeFileSync(file, stale);
    try {
      expect(() =>
        execFileSync('git', ['apply', '--check', '--reverse', file], { cwd: root, stdio: 'pipe' }),
      ).toThrow();
    } finally {
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
    }
  });
});

/** The library's files the web build bundles (its ES module build, not sources or maps). */
function libraryFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'src' || entry.name === 'node_modules' ? [] : libraryFiles(full);
    return /\.(js|mjs)$/.test(entry.name) ? [full] : [];
  });
}

describe('whole-module swaps of the web build', () => {
  it.each(WEB_SWAPS.map((s) => [s.request, s.from, s] as const))(
    '%s is still asked for by %s, and its stand-in is there',
    (request, from, swap) => {
      const asks = new RegExp(`(?:require\\(|from |import\\()\\s*['"]${request.replace('/', '\\/')}['"]`);
      const askers = libraryFiles(path.join(root, 'node_modules', from)).filter((f) =>
        asks.test(fs.readFileSync(f, 'utf8')),
      );
      expect(askers).not.toEqual([]);
      expect(fs.existsSync(swap.file)).toBe(true);
    },
  );

  it("each stand-in's own imports resolve in the installed packages", () => {
    for (const swap of WEB_SWAPS) {
      const source = fs.readFileSync(swap.file, 'utf8');
      for (const [, target] of source.matchAll(/from '([^'.][^']*)'/g))
        expect(() => require.resolve(target, { paths: [root] })).not.toThrow();
    }
  });
});
