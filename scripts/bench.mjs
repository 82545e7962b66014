// Runs the benchmarks of bench/ (all of them, or the files named: `npm run bench -- pull-apply`) through Vite's
// server-side loader, so that they import the application's TypeScript as the tests do. A benchmark module
// exports `run()`, which prints its figures; nothing here judges them.
import { readdirSync } from 'node:fs';
import v8 from 'node:v8';
import vm from 'node:vm';
import { createServer } from 'vite';

// Benchmarks collect garbage between timings, so that one run does not pay for the previous one's.
v8.setFlagsFromString('--expose-gc');
globalThis.gc ??= vm.runInNewContext('gc');

const wanted = process.argv.slice(2).map((name) => name.replace(/\.ts$/, ''));
const files = readdirSync('bench')
  .filter((file) => file.endsWith('.ts'))
  .map((file) => file.replace(/\.ts$/, ''))
  .filter((name) => wanted.length === 0 || wanted.includes(name));
if (files.length === 0) {
  console.error(`No benchmark named ${wanted.join(', ')} in bench/`);
  process.exit(1);
}

const server = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'warn',
});
try {
  for (const name of files) {
    console.log(`\n=== bench/${name} ===`);
    const module = await server.ssrLoadModule(`/bench/${name}.ts`);
    await module.run();
  }
} finally {
  await server.close();
}
