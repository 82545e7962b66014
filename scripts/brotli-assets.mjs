// Brotli copies of a build's text and wasm files ("x.js.br" beside "x.js"), and the preview server serving them
// to the browsers that take them. A real deployment's server finds the same copies (nginx's brotli_static,
// a CDN). Brotli beats the gzip that the preview server compresses with on the fly by a fifth or more on this
// app's scripts and the SQLite engine, which the first screens wait for.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const TYPES = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};
/** Smaller files gain nothing worth a second request path. */
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes the brotli copy of every file of `dir` worth one. */
export function compressBuild(dir) {
  for (const path of files(dir)) {
    if (!(extname(path) in TYPES) || statSync(path).size < MIN_BYTES) continue;
    const bytes = readFileSync(path);
    const packed = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    if (packed.length < bytes.length) writeFileSync(`${path}.br`, packed);
  }
}

/** The Vite plugin: copies after each build, and a preview middleware in front of the gzip one. */
export function brotliAssets() {
  let outDir = '';
  return {
    name: 'ravix-brotli-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (existsSync(outDir)) compressBuild(outDir);
    },
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const type = TYPES[extname((req.url ?? '').split('?')[0])];
        // Ranges and other methods are the static server's.
        if (!type || (req.method !== 'GET' && req.method !== 'HEAD') || req.headers.range) return next();
        if (!/\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next();
        const path = resolve(join(root, decodeURIComponent(req.url.split('?')[0])));
        if (!path.startsWith(root + sep) || !existsSync(`${path}.br`)) return next();
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Encoding', 'br');
        res.setHeader('Vary', 'Accept-Encoding');
        res.setHeader('Content-Length', statSync(`${path}.br`).size);
        if (req.method === 'HEAD') return res.end();
        createReadStream(`${path}.br`).pipe(res);
      });
    },
  };
}
