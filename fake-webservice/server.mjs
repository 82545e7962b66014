// npm run fake-webservice: the fake web service on the port and with the key of .env.development, for
// local runs of the app (FAKE_WS_MODE=e2e takes .env.e2e, for the end-to-end build). It is written in TypeScript; Vite's module runner loads it.
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = loadEnv(process.env.FAKE_WS_MODE ?? 'development', root, 'VITE_');
const key = env.VITE_PASSWORD_ENCRYPTION_KEY;
if (!key) {
  console.error('VITE_PASSWORD_ENCRYPTION_KEY is not set (see .env.example)');
  process.exit(1);
}
const port = Number(new URL(env.VITE_WEB_SERVICE_BASE_ADDRESS ?? 'http://127.0.0.1:8787').port || 8787);

const { module } = await runnerImport(fileURLToPath(new URL('./fake-web-service.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'warn',
});
// The end-to-end runs seed accounts through the test-only operations.
const testRoutes = process.env.FAKE_WS_MODE === 'e2e';
const service = await module.startFakeWebService({ port, passwordEncryptionKey: key, testRoutes });
console.log(`[fake web service] listening on ${service.url}`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.close().then(() => process.exit(0)));
}
