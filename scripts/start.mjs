// Runs the app for local use: the fake web service on loopback beside the Vite development server.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}

if (existsSync('fake-webservice/server.mjs')) start('node', ['fake-webservice/server.mjs']);
start('npx', ['vite', '--open=false']);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
