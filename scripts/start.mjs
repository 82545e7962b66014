// Runs the app for local use: the fake web service on loopback beside the Vite development server.
// RAVIX_WS_PORT and RAVIX_APP_PORT move them off their default ports (8787 and 5173); the app is then built
// against the moved service (process variables beat the .env files). The development server starts once the
// service listens, with the service's Web Push public key, which the service makes at its first start.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { startEnvironment } from './start-env.mjs';

const PUBLIC_KEY_FILE = '.local/push-public-key.txt';

let started;
try {
  started = startEnvironment(process.env);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
const { env, appPort } = started;

const children = [];
function start(cmd, args, options = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env, ...options });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

function startApp() {
  if (!env.VITE_PUSH_PUBLIC_KEY && existsSync(PUBLIC_KEY_FILE)) {
    env.VITE_PUSH_PUBLIC_KEY = readFileSync(PUBLIC_KEY_FILE, 'utf8').trim();
  }
  start('npx', ['vite', '--open=false', ...(appPort !== undefined ? ['--port', String(appPort)] : [])]);
}

if (existsSync('fake-webservice/server.mjs')) {
  const service = start('node', ['fake-webservice/server.mjs'], { stdio: ['inherit', 'pipe', 'inherit'] });
  let appStarted = false;
  createInterface({ input: service.stdout }).on('line', (line) => {
    console.log(line);
    if (!appStarted && line.startsWith('[fake web service] listening on')) {
      appStarted = true;
      startApp();
    }
  });
} else {
  startApp();
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
