import { readFileSync } from 'node:fs';
import { loadDemoNews, seedDemoNews } from './demo-news';
import { readOpeningHours, type OpeningRow } from './opening-hours';
import { FakeStore } from './store';

/** A place of `data/monaco-seed.json` (see data/README.md). */
export interface SeedPlace {
  osmId: string;
  name: string;
  category: string;
  latitude: number;
  longitude: number;
  address?: string;
  postalCode?: string;
  city?: string;
  phone?: string;
  website?: string;
  openingHours?: string;
}

export interface SeedReport {
  type: string;
  latitude: number;
  longitude: number;
  address?: string;
  postalCode?: string;
  city?: string;
}

export interface DemoSeed {
  safePlaces: SeedPlace[];
  demoReports: SeedReport[];
}

/** The categories the extract's places fall in: their name in the app, and hours where none are tagged. */
export const CATEGORIES: Record<string, { name: string; hours: string }> = {
  cafe: { name: 'Café', hours: 'Mo-Sa 07:30-19:00; Su 08:00-13:00' },
  restaurant: { name: 'Restaurant', hours: 'Tu-Su 12:00-14:30,19:00-22:30; Mo off' },
  bar: { name: 'Bar', hours: 'Mo-Su 17:00-01:00' },
  hotel: { name: 'Hôtel', hours: '24/7' },
  pharmacy: { name: 'Pharmacie', hours: 'Mo-Sa 08:30-19:30; Su off' },
  police: { name: 'Police', hours: '24/7' },
};

const DATA = new URL('./data/', import.meta.url);

/** The bundled seed and the category icons, read from disk. */
export function loadDemoSeed(): { seed: DemoSeed; icons: Map<string, Uint8Array> } {
  const seed = JSON.parse(readFileSync(new URL('monaco-seed.json', DATA), 'utf8')) as DemoSeed;
  const icons = new Map(
    Object.keys(CATEGORIES).map((c) => [c, new Uint8Array(readFileSync(new URL(`icons/${c}.png`, DATA)))]),
  );
  return { seed, icons };
}

/**
 * Writes the demo area into the store as the service would: one category per kind of place with its
 * icon, a client per place linked to its category as the main one, its opening rows (the tagged hours, or
 * plausible ones for its kind when none are tagged or they cannot be read), and the demo danger reports,
 * dated over the last hours. Does nothing when the store already holds clients (a state file read back).
 */
export function seedDemoData(store: FakeStore, seed: DemoSeed, icons: ReadonlyMap<string, Uint8Array>): void {
  if (store.list('Client').length > 0) return;
  const categories = new Map<string, number>();
  for (const [key, { name }] of Object.entries(CATEGORIES)) {
    const bytes = icons.get(key);
    const fileId = bytes ? store.newId() : null;
    if (bytes && fileId !== null) {
      store.files.set(fileId, { fileId, ownerId: 0, fileType: 'IMAGE', name: `${key}.png`, bytes });
    }
    const category = store.seed('ChrCategory', {
      imageLocalUrl: null,
      imageName: null,
      fileId: null,
      name,
      icon: fileId,
    });
    categories.set(key, category.serverId);
  }
  for (const place of seed.safePlaces) {
    const categoryId = categories.get(place.category);
    if (categoryId === undefined) continue;
    const client = store.seed('Client', {
      imageLocalUrl: null,
      imageName: null,
      fileId: null,
      name: place.name,
      contactPhone: place.phone ?? null,
      website: place.website ?? null,
      description: null,
      address: place.address ?? null,
      postalCode: place.postalCode ?? null,
      city: place.city ?? null,
      latitude: place.latitude,
      longitude: place.longitude,
      logoClientId: null,
    });
    store.seed('ChrCategoryClient', { category: categoryId, client: client.serverId, isMain: true });
    for (const row of openingRows(place)) store.seed('OpeningTime', { ...row, client: client.serverId });
  }
  const now = Date.now();
  seed.demoReports.forEach((report, i) => {
    const date = now - (i + 1) * 45 * 60_000;
    store.seed('Report', {
      userId: 0,
      date,
      creationDate: date,
      lastModifDate: date,
      type: report.type,
      latitude: report.latitude,
      longitude: report.longitude,
      address: report.address ?? null,
      postalCode: report.postalCode ?? null,
      city: report.city ?? null,
      status: 'IN_PROGRESS',
      creatorFullName: null,
      reportConfirmedNumber: 1 + (i % 4),
      reportUnconfirmedNumber: i % 2,
    });
  });
}

function openingRows(place: SeedPlace): OpeningRow[] {
  const tagged = place.openingHours ? readOpeningHours(place.openingHours) : undefined;
  return tagged ?? readOpeningHours(CATEGORIES[place.category]!.hours) ?? [];
}

/** The store of a local or end-to-end run (`state` when one was read back) with the demo area and news in it. */
export function withDemoArea(state: FakeStore = new FakeStore()): FakeStore {
  const { seed, icons } = loadDemoSeed();
  seedDemoData(state, seed, icons);
  const { articles, pictures } = loadDemoNews();
  seedDemoNews(state, articles, pictures);
  return state;
}
