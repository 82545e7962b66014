// What the browser benchmarks share: a production build of some pages, served on loopback as `vite preview`
// serves the app (compressed), and Debian's Chromium driven by Playwright at phone size.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { build, preview, type InlineConfig } from 'vite';
import { chromiumMissingMessage, findChromium } from '../../scripts/chromium.mjs';

export const ROOT = resolve(import.meta.dirname, '../..');

/** A port that nothing listens on just now (the bench servers stay off the tests' fixed ports). */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

export interface Site {
  readonly url: string;
  readonly dir: string;
  close(): Promise<void>;
}

/**
 * The settings of a deployed build (as .env.example describes them): a web service that the first screens
 * never call, and no push channel. Set for the benchmarks' builds of the app.
 */
export const DEPLOYED_SETTINGS = {
  VITE_WEB_SERVICE_BASE_ADDRESS: 'https://ws.example.invalid',
  VITE_BUG_REPORT_BASE_ADDRESS: 'https://bugs.example.invalid',
  VITE_PASSWORD_ENCRYPTION_KEY: 'bench-build-key!',
  VITE_PUSH_CHANNEL_ADDRESS: '',
};

/**
 * Builds into a new temporary folder and serves it. `pages` are HTML files of the project (the app's
 * index.html by default); `config` is merged over the project's Vite config.
 */
export async function buildAndServe(
  pages: string[] = ['index.html'],
  config: InlineConfig = {},
  { settings = {}, port }: { settings?: Record<string, string>; port?: number } = {},
): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'ravix-bench-'));
  // The build reads its settings from the environment, which wins over the .env files. The benchmark runner's
  // own Vite server set NODE_ENV to development: the build must not inherit it.
  Object.assign(process.env, DEPLOYED_SETTINGS, settings, { NODE_ENV: 'production' });
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    ...config,
    build: {
      outDir: dir,
      emptyOutDir: true,
      sourcemap: false,
      // Bench pages bundle the app's modules in one chunk on purpose.
      chunkSizeWarningLimit: 100_000,
      rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\W/g, '_'), join(ROOT, p)])) },
      ...config.build,
    },
  });
  port ??= await freePort();
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    dir,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(chromiumMissingMessage);
  return path;
}

/** Headless Chromium with `gc()` exposed to pages, so that runs collect garbage between timings. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--js-flags=--expose-gc', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A phone-sized context, as the end-to-end tests use. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
}
