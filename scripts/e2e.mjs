// Builds the app for the end-to-end tests (with their test hooks) and runs Playwright in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium, chromiumMissingMessage } from './chromium.mjs';

if (!findChromium()) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const env = { ...process.env, VITE_E2E_HOOKS: 'true' };
// E2E_WS_PORT moves the end-to-end fake web service off its default port, so that two checkouts can run
// their end-to-end tests side by side; the build then points at it (process variables beat .env files).
if (process.env.E2E_WS_PORT) {
  const address = `http://127.0.0.1:${Number(process.env.E2E_WS_PORT)}`;
  env.VITE_WEB_SERVICE_BASE_ADDRESS = address;
  env.VITE_BUG_REPORT_BASE_ADDRESS = address;
  env.VITE_PUSH_CHANNEL_ADDRESS = address;
}
const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
