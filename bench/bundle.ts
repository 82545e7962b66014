// What the sign-in screen loads: the JavaScript of the entry and of every chunk it imports at start, plus the
// chunks that the way to the sign-in screen opens (the splash's and the sign-in screen's own), gzipped, from
// the files of a production build. The SQLite worker and its engine are counted apart: they load beside the
// page, in their own thread. Prints the largest modules of the start so that growth has a name.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { ROOT } from './lib/browser';

const GOAL_KIB = 180;
/** The screens the sign-in screen is reached through, by the module that a lazy import names. */
const SIGN_IN_PATH = ['src/screens/controller/login-controller.ts'];

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Every chunk that `keys` load before they run: themselves and their static imports, transitively. */
function closure(manifest: Manifest, keys: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const k of manifest[key].imports ?? []) visit(k);
  };
  keys.forEach(visit);
  return seen;
}

/** Sizes of a chunk's modules as the build rendered them, grouped by package or source folder. */
function moduleSizes(sizes: Map<string, Map<string, number>>): Plugin {
  return {
    name: 'bench-module-sizes',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const groups = new Map<string, number>();
        for (const [id, module] of Object.entries(chunk.modules)) {
          const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
          const key = pkg ? pkg[1] : id.replace(/^.*?\/src\//, 'src/').replace(/\/[^/]*$/, '/');
          groups.set(key, (groups.get(key) ?? 0) + module.renderedLength);
        }
        sizes.set(chunk.fileName, groups);
      }
    },
  };
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'ravix-bundle-'));
  const sizes = new Map<string, Map<string, number>>();
  try {
    process.env.NODE_ENV = 'production';
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      plugins: [moduleSizes(sizes)],
      build: { outDir: dir, emptyOutDir: true, manifest: true, sourcemap: false, chunkSizeWarningLimit: 100_000 },
    });
    const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const gz = (file: string) => gzipSync(readFileSync(join(dir, file))).length;
    const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
    // What the entry asks for at start, dynamically but unconditionally: the platform, the database, the app.
    const startKeys = (manifest[entry].dynamicImports ?? []).filter((k) => !/\/dev\/|e2e-hooks/.test(k));
    const atStart = closure(manifest, [entry, ...startKeys]);
    const signIn = closure(manifest, SIGN_IN_PATH.filter((k) => manifest[k]));
    const loaded = [...new Set([...atStart, ...signIn])].filter((k) => manifest[k].file.endsWith('.js'));
    let total = 0;
    console.log('JavaScript that the sign-in screen loads (gzipped):');
    for (const key of loaded.sort((a, b) => gz(manifest[b].file) - gz(manifest[a].file))) {
      const size = gz(manifest[key].file);
      total += size;
      console.log(`  ${kib(size).padStart(10)}  ${manifest[key].file}${manifest[key].src ? ` (${manifest[key].src})` : ''}`);
    }
    const verdict = total / 1024 <= GOAL_KIB ? 'met' : 'NOT met';
    console.log(`sign-in screen total: ${kib(total)} (goal at most ${GOAL_KIB} KiB: ${verdict})`);
    const worker = Object.values(manifest).filter((c) => /sqlite-worker|sqlite3.*\.wasm/.test(c.file));
    const workerFiles = [...new Set(worker.map((c) => c.file))];
    console.log(`SQLite worker, counted apart: ${workerFiles.map((f) => `${f} ${kib(gz(f))}`).join(', ') || 'none'}`);
    const largest = [...loaded].flatMap((k) => [...(sizes.get(manifest[k].file) ?? [])]);
    const merged = new Map<string, number>();
    for (const [name, bytes] of largest) merged.set(name, (merged.get(name) ?? 0) + bytes);
    console.log('largest parts of it (before minification and gzip):');
    for (const [name, bytes] of [...merged].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      console.log(`  ${kib(bytes).padStart(10)}  ${name}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
