import { readFileSync } from 'node:fs';
import type { FakeStore } from './store';

/** A news item of `data/news.json`: its HTML text, and its picture under `data/news/`. */
export interface SeedArticle {
  title: string;
  thematic: string | null;
  picture: string;
  /** How long before the service's start it was published. */
  hoursAgo: number;
  content: string;
}

const DATA = new URL('./data/', import.meta.url);

/** The demo news and their pictures, read from disk. */
export function loadDemoNews(): { articles: SeedArticle[]; pictures: Map<string, Uint8Array> } {
  const { articles } = JSON.parse(readFileSync(new URL('news.json', DATA), 'utf8')) as { articles: SeedArticle[] };
  const pictures = new Map(
    articles.map((a) => [a.picture, new Uint8Array(readFileSync(new URL(`news/${a.picture}`, DATA)))]),
  );
  return { articles, pictures };
}

/**
 * Writes the demo news into the store as the service publishes them, each with its picture as a file that
 * every user may download, oldest first. Does nothing when the store already holds news (a state file read
 * back).
 */
export function seedDemoNews(
  store: FakeStore,
  articles: readonly SeedArticle[],
  pictures: ReadonlyMap<string, Uint8Array>,
): void {
  if (store.list('Article').length > 0) return;
  const now = Date.now();
  for (const article of [...articles].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const bytes = pictures.get(article.picture);
    const fileId = bytes ? store.newId() : null;
    if (bytes && fileId !== null) {
      store.files.set(fileId, { fileId, ownerId: 0, fileType: 'IMAGE', name: article.picture, bytes });
    }
    const date = now - article.hoursAgo * 3_600_000;
    store.seed('Article', {
      creationDate: date,
      lastModifDate: date,
      imageLocalUrl: null,
      imageName: null,
      fileId: null,
      title: article.title,
      content: article.content,
      thematic: article.thematic,
      imageId: fileId,
    });
  }
}
