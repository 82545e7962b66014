/*
 * Drives the news list through the app shell against the fake account service and the app's
 * database. Each test signs in, stores its articles and renders the list as the home screen, then
 * checks the cards and, where needed, the stored rows, the queue of local changes or the service's
 * request log. The articles have to be stored before the render, because the controller loads its
 * first page as soon as it starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { Actuality } from '../../database/models/actuality';
import { RavixNotification } from '../../database/models/ravix-notification';
import { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { RavixShell } from '../../ravix-shell';
import { withAccountService } from '../../test/account-test-support';
import { queueOf, UPDATE } from '../../test/repository-test-support';
import { PHONE } from '../../test/shell-harness';
import { navigatorKey } from '../../toolkit/navigator-key';
import { ActualitiesListViewController } from './actualities-list-controller';

const world = withAccountService();
const WAIT = { timeout: 5000 };
const DOWNLOAD = '/file/showFileFromMobile';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Months count from zero, so 2 is March. The time is local, and the card shows it as 05/03/2024.
 */
const MARCH_5 = new Date(2024, 2, 5, 10, 0).getTime();
/**
 * Counts requests from whichever screen made them: a download by the article screen adds to those
 * of the list.
 */
const downloads = () => world().service.state.requests.filter((r) => r.path === DOWNLOAD).length;

/**
 * The given fields are spread last, so an explicit undefined, as a test below passes for thematic,
 * replaces the default.
 */
const article = (serverId: number, fields: Partial<Actuality> = {}) =>
  new Actuality({
    creationDate: MARCH_5,
    lastModifDate: MARCH_5,
    serverId,
    title: `Article ${serverId}`,
    content: `<p>Texte ${serverId}</p>`,
    thematic: 'Sécurité',
    ...fields,
  });

async function signIn(): Promise<void> {
  const { ana } = world();
  await UserRepository.of(appDatabase.userDao).insert(
    new User({ creationDate: 1, lastModifDate: 1, serverId: ana.userId, token: ana.token }),
  );
}

async function openList(articles: Actuality[]) {
  await signIn();
  await appDatabase.actualityDao.insertAll(articles);
  render(<RavixShell home={new ActualitiesListViewController()} navigatorKey={navigatorKey} mediaQuery={PHONE} />);
  // A function, since cards appear with later loads and each call has to query the DOM again.
  const cards = () => screen.queryAllByTestId('actuality-card');
  return { cards };
}

describe('ActualitiesListView', () => {
  it('shows the newest 20 items, then the next ones once scrolled to the end', async () => {
    const l = await openList(Array.from({ length: 25 }, (_, i) => article(100 + i)));
    await vi.waitFor(() => expect(l.cards()).toHaveLength(20), WAIT);
    // The articles run from 100 to 124 and share one date, so the latest inserted is expected
    // first: 124 down to 105 fill the page of 20, and the scroll then adds 104 down to 100.
    expect(l.cards()[0].textContent).toContain('Texte 124');
    expect(l.cards()[19].textContent).toContain('Texte 105');
    fireEvent.scroll(screen.getByRole('list'));
    await vi.waitFor(() => expect(l.cards()).toHaveLength(25), WAIT);
    expect(l.cards()[24].textContent).toContain('Texte 100');
  });

  it('shows the empty state once loaded without news', async () => {
    await openList([]);
    expect(await screen.findByText('Aucune article', {}, WAIT)).toBeTruthy();
    expect(
      screen.getByText('Vous retrouverez ici toutes les actualités concernant la sécurité dans nos villes'),
    ).toBeTruthy();
  });

  it('draws the theme in capitals, the date, and the text without any of its markup', async () => {
    const l = await openList([
      article(1, {
        thematic: undefined,
        content:
          '<p>Un <b>danger</b> &amp; <img src=x onerror="window.hacked=1"><script>window.hacked=1</script></p>' +
          '<p>Caf&eacute; &amp; th&eacute; offerts&nbsp;! L&#39;accès</p>',
      }),
    ]);
    await vi.waitFor(() => expect(l.cards()).toHaveLength(1), WAIT);
    const card = l.cards()[0];
    expect(within(card).getByText('AUCUNE THÉMATIQUE')).toBeTruthy();
    expect(within(card).getByText('Le 05/03/2024')).toBeTruthy();
    expect(card.querySelectorAll('b, script, p').length).toBe(0);
    // The expected text runs straight from the first paragraph into the second, so the script's
    // own code has to be gone along with its tags.
    expect(card.textContent).toContain("Un danger & Café & thé offerts ! L'accès");
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('marks the item’s notification viewed, even when it already was, and opens the article', async () => {
    // The objectId 1 is the server id of the article stored below. The notification starts out
    // viewed, so the queued update expected at the end shows that a click writes it whatever its
    // earlier value.
    await appDatabase.ravixNotificationDao.insertAll([
      new RavixNotification({
        creationDate: 1,
        lastModifDate: 1,
        serverId: 70,
        objectId: 1,
        notificationType: NotificationTypeEnum.ARTICLE,
        viewed: true,
      }),
    ]);
    const l = await openList([article(1)]);
    await vi.waitFor(() => expect(l.cards()).toHaveLength(1), WAIT);
    await userEvent.click(l.cards()[0]);
    expect(await screen.findByTestId('article-screen', {}, WAIT)).toBeTruthy();
    expect(await queueOf(appDatabase)).toEqual([['RavixNotification', UPDATE, 1]]);
  });

  it('downloads a card’s picture once and shows it; a picture the service lost leaves the logo, tried once', async () => {
    const { state } = world().service;
    const fileId = state.newId();
    state.files.set(fileId, { fileId, ownerId: 0, fileType: 'IMAGE', name: 'news.png', bytes: PNG });
    state.seed('Article', { title: 'Avec image', imageId: fileId });
    const l = await openList([article(1, { imageId: fileId }), article(2, { imageId: 9999 })]);
    await vi.waitFor(() => expect(screen.queryAllByTestId('avatar-picture')).toHaveLength(1), WAIT);
    // Newest first puts article 2, whose file 9999 was not given to the service, ahead of article
    // 1, whose picture exists.
    expect(within(l.cards()[1]).getByTestId('avatar-picture')).toBeTruthy();
    expect(within(l.cards()[0]).getByRole('presentation').getAttribute('src')).toContain('ic_ravix_logo.png');
    // One request for each card, the failed one included.
    expect(downloads()).toBe(2);
    expect((await appDatabase.actualityDao.getAll())[0].imageLocalUrl).toBe(`file_${fileId}`);
    // A rebuild (back from an article) tries no second download.
    await userEvent.click(l.cards()[0]);
    await screen.findByTestId('article-screen', {}, WAIT);
    await act(async () => navigatorKey.currentState!.pop());
    await act(async () => undefined);
    // The third request is the article screen's own attempt at the picture of article 2. If the
    // list tried again after the return, the count would go beyond 3.
    expect(downloads()).toBe(3);
  });
});
