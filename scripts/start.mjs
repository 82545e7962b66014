// Runs the app for local use: the fake web service on loopback beside the Vite development server.
// RAVIX_WS_PORT and RAVIX_APP_PORT move them off their default ports (8787 and 5173); the app is then built
// against the moved service (process variables beat the .env files).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

/** A port from the environment, or undefined when the variable is unset; anything else stops the start. */
function portFrom(name) {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1-65535), not "${text}"`);
    process.exit(1);
  }
  return port;
}

const wsPort = portFrom('RAVIX_WS_PORT');
const appPort = portFrom('RAVIX_APP_PORT');
const env = { ...process.env };
if (wsPort !== undefined) {
  const address = `http://127.0.0.1:${wsPort}`;
  env.VITE_WEB_SERVICE_BASE_ADDRESS = address;
  env.VITE_BUG_REPORT_BASE_ADDRESS = address;
}

const children = [];
function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}

if (existsSync('fake-webservice/server.mjs')) start('node', ['fake-webservice/server.mjs']);
start('npx', ['vite', '--open=false', ...(appPort !== undefined ? ['--port', String(appPort)] : [])]);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
