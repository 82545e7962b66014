// The built app as a signed-in walker meets it, for the map benchmarks: the fake web service on loopback with
// the demo area's safe places and reports (or a city's worth of them), a production build pointed at it with
// the benchmarks' own pages beside it, and a phone-sized Chromium context signed in through the sign-in screen,
// standing on the Casino square. The data the app pulls is also written into the build for the bare pages.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { loadDemoSeed, seedDemoData, type DemoSeed, type SeedPlace } from '../../fake-webservice/demo-data';
import { startFakeWebService, type FakeWebService } from '../../fake-webservice/fake-web-service';
import { FakeStore } from '../../fake-webservice/store';
import { buildAndServe, launchChromium, phoneContext, type Site } from './browser';

/** The benchmarks' loopback ports: the fake web service and the preview server (BENCH_PORT moves both). */
export const SERVICE_PORT = Number(process.env.BENCH_PORT ?? 8971);
export const APP_PORT = SERVICE_PORT + 1;
const KEY = 'bench-build-key!';
export const PASSWORD = 'password';

/** Where the walker stands: the Casino square, inside the embedded map. */
export const CASINO = { latitude: 43.73937, longitude: 7.42768 };
/** The zoom that home opens at on a position. */
export const HOME_ZOOM = 18;

export interface BareData {
  /** Each place with its category's key, which names its icon in `icons/<key>.png`. */
  places: { latitude: number; longitude: number; category: string }[];
  reports: { latitude: number; longitude: number }[];
}

export interface AppSession {
  readonly site: Site;
  readonly service: FakeWebService;
  readonly browser: Browser;
  readonly places: number;
  readonly reports: number;
  /** A new context signed in and past the onboarding (home shown once); each call a new account. */
  signedIn(): Promise<BrowserContext>;
  close(): Promise<void>;
}

/**
 * A seed of `count` places and `reports` danger reports made from the demo area's: the real places first,
 * then copies of them a few metres to a few hundred metres away, so that a city's worth covers the same map.
 */
export function citySeed(count: number, reports: number): DemoSeed {
  const { seed } = loadDemoSeed();
  const places: SeedPlace[] = [];
  for (let i = 0; i < count; i++) {
    const base = seed.safePlaces[i % seed.safePlaces.length]!;
    const round = Math.floor(i / seed.safePlaces.length);
    const angle = (i * 2.399963) % (2 * Math.PI);
    const metres = round === 0 ? 0 : 20 + ((i * 37) % 400);
    places.push({
      ...base,
      osmId: `${base.osmId}-${round}`,
      latitude: base.latitude + (Math.sin(angle) * metres) / 111_320,
      longitude: base.longitude + (Math.cos(angle) * metres) / 80_500,
    });
  }
  const demoReports = Array.from({ length: reports }, (_, i) => {
    const base = seed.demoReports[i % seed.demoReports.length]!;
    const angle = (i * 2.399963) % (2 * Math.PI);
    const metres = i < seed.demoReports.length ? 0 : (i * 13) % 900;
    return {
      ...base,
      latitude: base.latitude + (Math.sin(angle) * metres) / 111_320,
      longitude: base.longitude + (Math.cos(angle) * metres) / 80_500,
    };
  });
  return { safePlaces: places, demoReports };
}

/** Starts the service with `seed` (the demo area by default), builds the app and `pages`, and opens Chromium. */
export async function startAppSession(pages: string[], seed?: DemoSeed): Promise<AppSession> {
  const demo = loadDemoSeed();
  const used = seed ?? demo.seed;
  const state = new FakeStore();
  seedDemoData(state, used, demo.icons);
  const service = await startFakeWebService({
    port: SERVICE_PORT,
    passwordEncryptionKey: KEY,
    testRoutes: false,
    allowedOrigins: [`http://127.0.0.1:${APP_PORT}`],
    state,
    log: () => undefined,
  });
  const site = await buildAndServe(
    ['index.html', ...pages],
    {},
    {
      port: APP_PORT,
      settings: {
        VITE_WEB_SERVICE_BASE_ADDRESS: service.url,
        VITE_BUG_REPORT_BASE_ADDRESS: service.url,
        VITE_PASSWORD_ENCRYPTION_KEY: KEY,
      },
    },
  );
  writeBareData(site.dir, used, demo.icons);
  const browser = await launchChromium();
  let accounts = 0;
  return {
    site,
    service,
    browser,
    places: used.safePlaces.length,
    reports: used.demoReports.length,
    async signedIn() {
      const login = `bench-${process.pid}-${++accounts}@example.fr`;
      const { userId } = service.state.addUser({
        login,
        password: PASSWORD,
        profile: { firstname: 'Léa', identityValidated: 'ACCEPTED' },
      });
      // A default circle: a walk can start in it.
      service.state.seed('TrustCircle', { userId, name: 'Famille', isDefault: true }, userId);
      const context = await walkerContext(browser);
      const page = await context.newPage();
      await signIn(page, site.url, login);
      await page.close();
      return context;
    },
    async close() {
      await browser.close();
      await site.close();
      await service.close();
    },
  };
}

/** A phone-sized context that may read its position, standing on the Casino square. */
export async function walkerContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...CASINO, accuracy: 10 });
  return context;
}

/** Through the sign-in screen, then past the onboarding of a first start: home is open when it returns. */
async function signIn(page: Page, url: string, login: string): Promise<void> {
  await page.goto(url);
  const screen = page.getByTestId('login-screen');
  await screen.getByRole('button', { name: /Connectez-vous/ }).click();
  await screen.getByLabel('Mail', { exact: true }).fill(login);
  await screen.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  await screen.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByTestId('onboarding-screen').or(page.getByTestId('home-screen')).waitFor({ timeout: 60_000 });
  await page.evaluate(() => localStorage.setItem('pref:show_onboarding', 'false'));
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
}

/** The places and reports, and the category icons, where the bare pages read them: `bench-data/` of the build. */
function writeBareData(dir: string, seed: DemoSeed, icons: ReadonlyMap<string, Uint8Array>): void {
  const target = join(dir, 'bench-data');
  mkdirSync(join(target, 'icons'), { recursive: true });
  const data: BareData = {
    places: seed.safePlaces.map((p) => ({ latitude: p.latitude, longitude: p.longitude, category: p.category })),
    reports: seed.demoReports.map((r) => ({ latitude: r.latitude, longitude: r.longitude })),
  };
  writeFileSync(join(target, 'data.json'), JSON.stringify(data));
  for (const [key, bytes] of icons) writeFileSync(join(target, 'icons', `${key}.png`), bytes);
}

export { launchChromium };
