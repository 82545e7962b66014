/*
 * Seeds the demo area into a running service and reads it back over HTTP as the app would. The
 * answers go through the app's own fromJson models, so the test also checks that seeded records
 * have a shape the app can read. It follows one pull for places, hours and categories, then
 * fetches an icon and the nearby reports by separate requests.
 */
import { describe, expect, it } from 'vitest';
import { ChrCategory } from '../src/database/models/chr/chr-category';
import { ChrClient } from '../src/database/models/chr/chr-client';
import { ChrOpeningTimeClient } from '../src/database/models/chr/chr-opening-time-client';
import { Report } from '../src/database/models/report';
import { loadDemoSeed, seedDemoData } from './demo-data';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, post, pull, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
withAnaAndBob((world) => ({ service, ana } = world));

describe('the demo area of local runs', () => {
  it('serves every place of the extract with its category icon, its hours, and the demo reports near it', async () => {
    const { seed, icons } = loadDemoSeed();
    seedDemoData(service.state, seed, icons);
    // The second call must change nothing, because seeding stops once clients exist; otherwise the
    // count below would double.
    seedDemoData(service.state, seed, icons);

    const payload = (await pull(service, ana.token, 0)).json() as { toUpdate: Record<string, unknown[]> };
    const clients = payload.toUpdate.clients!.map((c) => ChrClient.fromJson(c));
    expect(clients).toHaveLength(seed.safePlaces.length);
    const pub = clients.find((c) => c.name === 'Explorers Pub')!;
    expect([pub.phone, pub.website, pub.postalCode]).toEqual([
      '+33 7 97 98 70 70',
      'http://www.explorers-pub.com/',
      '98000',
    ]);
    const hours = payload.toUpdate.openingTimes!.map((o) => ChrOpeningTimeClient.fromJson(o));
    // Tagged "12:00-14:00,19:00-21:30; Th off": two slots a day, Thursday closed.
    const tagged = clients.find((c) =>
      hours.some((h) => h.clientId === c.serverId && h.startTime === '19:00' && h.endTime === '21:30'),
    );
    expect(tagged).toBeDefined();
    // Holds for untagged places too, since seeding falls back to the hours of their category.
    expect(clients.every((c) => hours.some((h) => h.clientId === c.serverId))).toBe(true);

    const categories = payload.toUpdate.chrCategories!.map((c) => ChrCategory.fromJson(c));
    // Sorted because the order of the pull is not under test; the sort compares character codes,
    // not French collation.
    expect(categories.map((c) => c.name).sort()).toEqual(['Bar', 'Café', 'Hôtel', 'Pharmacie', 'Police', 'Restaurant']);
    const icon = await post(service, '/file/showFileFromMobile', {
      token: ana.token,
      fileId: String(categories[0]!.iconId),
    });
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence the slice from
    // 1 to 4.
    expect([icon.status, icon.body.slice(1, 4)]).toEqual([200, 'PNG']);

    const casino = await post(service, '/apiMobile/getReports', {
      token: ana.token,
      latitude: '43.7395',
      longitude: '7.4277',
    });
    const reports = (casino.json() as unknown[]).map((r) => Report.fromJson(r));
    // The ones within the 5 km that the service looks around a point.
    expect(reports.length).toBeGreaterThan(seed.demoReports.length / 2);
    expect(reports.every((r) => r.latitude !== undefined && r.type !== undefined)).toBe(true);
  });
});
