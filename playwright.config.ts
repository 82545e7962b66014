import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4173);
const webServicePort = Number(process.env.E2E_WS_PORT ?? 8788);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.PLAYWRIGHT_SUMMARY_FILE
    ? [['list'], ['./scripts/playwright-summary-reporter.mjs']]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    screenshot: 'only-on-failure',
    // The app's service worker downloads the whole app for offline use: only the specs about it let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // The shared fake web service keeps what each spec leaves: the walks that stray run first (after the other
  // specs the route they read changed at once from the walk's start), and the danger that a second user
  // reports on a walk comes last (its report lies on the routes that other specs plan).
  projects: [
    { name: 'rerouting', testMatch: /rerouting\.spec\.ts/, grepInvert: /danger reported ahead/ },
    { name: 'app', testIgnore: /rerouting\.spec\.ts/, dependencies: ['rerouting'] },
    { name: 'danger-ahead', testMatch: /rerouting\.spec\.ts/, grep: /danger reported ahead/, dependencies: ['app'] },
  ],
  webServer: [
    {
      command: `npx vite preview --outDir dist-e2e --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node fake-webservice/server.mjs',
      env: {
        FAKE_WS_MODE: 'e2e',
        VITE_WEB_SERVICE_BASE_ADDRESS: `http://127.0.0.1:${webServicePort}`,
        // The only page that may read its answers: the app under test.
        E2E_PREVIEW_PORT: String(previewPort),
      },
      port: webServicePort,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
