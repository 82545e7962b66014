// npm run fake-webservice: the fake web service on the port and with the key of .env.development, for
// local runs of the app (FAKE_WS_MODE=e2e takes .env.e2e, for the end-to-end build). It is written in TypeScript; Vite's module runner loads it.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadConfigFromFile, loadEnv, runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const mode = process.env.FAKE_WS_MODE ?? 'development';
const env = loadEnv(mode, root, 'VITE_');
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
// The end-to-end runs seed accounts through the test-only operations, and start from nothing each time.
const testRoutes = mode === 'e2e';
// Local runs keep what the service knows in a git-ignored file, as the browser keeps its signed-in user.
const stateFile = testRoutes
  ? undefined
  : fileURLToPath(new URL('../.local/fake-webservice-state.json', import.meta.url));
let persistence = {};
if (stateFile) {
  const { module: stateModule } = await runnerImport(fileURLToPath(new URL('./state-file.ts', import.meta.url)), {
    configFile: false,
    logLevel: 'warn',
  });
  persistence = {
    state: stateModule.loadState(stateFile),
    onRequestHandled: (state) => {
      try {
        stateModule.saveState(state, stateFile);
      } catch (e) {
        console.error(`[fake web service] could not write ${stateFile}: ${String(e)}`);
      }
    },
  };
  console.log(`[fake web service] state kept in ${stateFile} (delete it to start afresh)`);
}
// Local runs and the end-to-end build show the safe places and demo reports of the bundled map area.
const { module: demo } = await runnerImport(fileURLToPath(new URL('./demo-data.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'warn',
});
const state = demo.withDemoArea(persistence.state);
await withWebPushKeys(state);
const service = await module.startFakeWebService({
  port,
  passwordEncryptionKey: key,
  testRoutes,
  allowedOrigins: await appOrigins(),
  ...persistence,
  state,
});
console.log(`[fake web service] listening on ${service.url}`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.close().then(() => process.exit(0)));
}

/**
 * The service sends each push also as a real Web Push message, signed with its VAPID keys: made at its first
 * start and kept in the state file (a new pair each time for the end-to-end runs, which need none). Local runs
 * leave the public key in .local/, where `npm start` reads it for the app's build.
 */
async function withWebPushKeys(store) {
  const { module: sender } = await runnerImport(fileURLToPath(new URL('./web-push-sender.ts', import.meta.url)), {
    configFile: false,
    logLevel: 'warn',
  });
  store.webPush ??= new sender.WebPushSender(sender.WebPushSender.newKeys());
  if (!stateFile) return;
  persistence.onRequestHandled(store);
  const keyFile = fileURLToPath(new URL('../.local/push-public-key.txt', import.meta.url));
  writeFileSync(keyFile, `${store.webPush.keys.publicKey}\n`);
}

/**
 * The pages that may read the answers: the app as the development server serves it (on RAVIX_APP_PORT when
 * set), or, for the end-to-end runs, as the preview server does (on E2E_PREVIEW_PORT when set); the ports
 * are otherwise those of vite.config.ts.
 */
async function appOrigins() {
  const loaded = await loadConfigFromFile({ command: 'serve', mode }, undefined, root, 'warn');
  const server = mode === 'e2e' ? loaded?.config.preview : loaded?.config.server;
  const moved = mode === 'e2e' ? process.env.E2E_PREVIEW_PORT : process.env.RAVIX_APP_PORT;
  const port = moved ? Number(moved) : server?.port;
  if (!port) throw new Error('vite.config.ts names no port for the app');
  return ['127.0.0.1', 'localhost'].map((host) => `http://${host}:${port}`);
}
