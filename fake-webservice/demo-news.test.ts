/*
 * Seeds the demo news twice, pulls it as a signed-in user and downloads each picture. It checks
 * that nothing is duplicated, that items arrive from oldest to newest, and that the app's own
 * model can read them.
 */
import { describe, expect, it } from 'vitest';
import { Actuality } from '../src/database/models/actuality';
import { loadDemoNews, seedDemoNews } from './demo-news';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, post, pull, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
withAnaAndBob((world) => ({ service, ana } = world));

describe('the demo news of local runs', () => {
  it('serves each news item once, newest stored last, with a picture every user may download', async () => {
    const { articles, pictures } = loadDemoNews();
    seedDemoNews(service.state, articles, pictures);
    // Repeated on purpose: seeding returns early once an article exists, so the length below stays
    // that of one run.
    seedDemoNews(service.state, articles, pictures);

    const payload = (await pull(service, ana.token, 0)).json() as { toUpdate: Record<string, unknown[]> };
    const news = payload.toUpdate.articles!.map((a) => Actuality.fromJson(a));
    expect(news).toHaveLength(articles.length);
    const dates = news.map((n) => n.creationDate);
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
    expect(news.every((n) => n.title && n.content?.includes('<p>') && n.imageId != null)).toBe(true);
    for (const item of news) {
      const picture = await post(service, '/file/showFileFromMobile', {
        token: ana.token,
        fileId: String(item.imageId),
      });
      expect([picture.status, picture.body.slice(1, 4)]).toEqual([200, 'PNG']);
    }
  });
});
