/*
 * Drives the article screen through the app shell: the picture's lookup and download, the drawing
 * of the HTML text, and what a tap on a link or a picture leads to. Each test signs in, stores one
 * article and renders it as the home screen. Besides the DOM, the tests look at the service's
 * request log, the addresses launched through the in-memory platform and the navigator's top
 * route.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { Actuality } from '../../database/models/actuality';
import { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import type { MemoryFiles } from '../../platform/memory/memory-files';
import type { MemoryLinks } from '../../platform/memory/memory-links';
import { platform } from '../../platform/platform';
import { RavixShell } from '../../ravix-shell';
import { withAccountService } from '../../test/account-test-support';
import { PHONE } from '../../test/shell-harness';
import { navigatorKey } from '../../toolkit/navigator-key';
import { ActualityViewController } from './actuality-controller';
import { ShowPictureViewController } from './show-picture-controller';

const world = withAccountService();
const WAIT = { timeout: 5000 };
const DOWNLOAD = '/file/showFileFromMobile';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const downloads = () => world().service.state.requests.filter((r) => r.path === DOWNLOAD).length;
/**
 * The cast relies on the tests running with the in-memory platform, which records launched
 * addresses instead of opening a browser.
 */
const links = () => platform.links as MemoryLinks;

async function openArticle(fields: Partial<Actuality>) {
  const { ana } = world();
  await UserRepository.of(appDatabase.userDao).insert(
    new User({ creationDate: 1, lastModifDate: 1, serverId: ana.userId, token: ana.token }),
  );
  const row = new Actuality({
    creationDate: new Date(2024, 2, 5, 9, 30).getTime(),
    lastModifDate: 1,
    serverId: 1,
    title: 'Nuit de la sécurité',
    ...fields,
  });
  await appDatabase.actualityDao.insertAll([row]);
  // The screen gets the article as read back from the database, not the object built above, so a
  // row already stands behind it when the download stores the picture's name.
  const actuality = (await appDatabase.actualityDao.getAll())[0];
  render(<RavixShell home={new ActualityViewController(actuality)} navigatorKey={navigatorKey} mediaQuery={PHONE} />);
  // The text is queried on demand, so a test that needs only the picture or the header does not
  // look for it.
  return { actuality, text: () => screen.getByTestId('article-text') };
}

describe('ActualityView', () => {
  it('shows the theme in capitals, the date and the title', async () => {
    await openArticle({ thematic: undefined });
    expect(screen.getByText('AUCUNE THÉMATIQUE')).toBeTruthy();
    expect(screen.getByText('Le 05/03/2024')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Nuit de la sécurité');
  });

  it('shows the logo at once for an article without picture, downloading nothing', async () => {
    // No imageId is given, so the controller settles on the logo before it reaches the download.
    await openArticle({});
    expect(await screen.findByTestId('article-logo', {}, WAIT)).toBeTruthy();
    expect(downloads()).toBe(0);
  });

  it('downloads the picture once and shows it; a picture the service lost gives the logo', async () => {
    const { state } = world().service;
    const fileId = state.newId();
    state.files.set(fileId, { fileId, ownerId: 0, fileType: 'IMAGE', name: 'news.png', bytes: PNG });
    state.seed('Article', { title: 'Avec image', imageId: fileId });
    await openArticle({ imageId: fileId });
    expect(await screen.findByTestId('article-picture', {}, WAIT)).toBeTruthy();
    expect(downloads()).toBe(1);
    // The name is kept in the row as well as on screen, which lets a later opening find the file
    // without a transfer.
    expect((await appDatabase.actualityDao.getAll())[0].imageLocalUrl).toBe(`file_${fileId}`);
  });

  it('gives the logo when the picture cannot be downloaded', async () => {
    // No file was stored under 9999. The count of 1 shows that the failed attempt was made and not
    // repeated.
    await openArticle({ imageId: 9999 });
    expect(await screen.findByTestId('article-logo', {}, WAIT)).toBeTruthy();
    expect(downloads()).toBe(1);
  });

  it('shows a picture stored under its file id without any transfer', async () => {
    const documents = await platform.files.documentsPath();
    // The row has imageId 77 but no imageLocalUrl, so the name file_77 has to be worked out from
    // the file id. The download step then uses the file on disk and sends no request.
    await (platform.files as MemoryFiles).writeBytes(`${documents}/file_77`, PNG);
    await openArticle({ imageId: 77 });
    expect(await screen.findByTestId('article-picture', {}, WAIT)).toBeTruthy();
    expect(downloads()).toBe(0);
  });

  it('draws the text without scripts, handlers, frames or links of other schemes', async () => {
    const a = await openArticle({
      content:
        '<p onclick="window.hacked=1">Bonjour <b>à tous</b></p><script>window.hacked=1</script>' +
        '<iframe src="https://ex.fr"></iframe><a href="javascript:window.hacked=1">piège</a>',
    });
    const text = a.text();
    expect(within(text).getByText('à tous').tagName).toBe('B');
    // The link's text stays but its href is gone, which is why the click below brings up no
    // dialog.
    expect(text.querySelectorAll('script, iframe, [onclick], a[href]').length).toBe(0);
    await userEvent.click(within(text).getByText('piège'));
    expect(screen.queryByText('Lien externe')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // Each row gives the case's name, the button to press and the addresses expected to have been
  // launched.
  it.each([
    ['"Ok" opens the address', 'Ok', ['https://www.gouv.mc/']],
    ['"Annuler" opens nothing', 'Annuler', []],
  ])('asks before a link leaves the app: %s', async (_case, button, launched) => {
    const a = await openArticle({ content: '<p>Voir <a href="https://www.gouv.mc/">le site</a></p>' });
    await userEvent.click(within(a.text()).getByText('le site'));
    expect(await screen.findByText('Voulez-vous ouvrir ce lien dans un navigateur ?')).toBeTruthy();
    expect(screen.getByText('Lien externe')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Waiting for the dialog to close matters most for "Annuler": its expected empty list would
    // also match before the button had any effect.
    await vi.waitFor(() => expect(screen.queryByText('Lien externe')).toBeNull());
    expect(links().launched).toEqual(launched);
  });

  it('opens a picture of the text in the picture viewer', async () => {
    const a = await openArticle({ content: '<p><img src="https://www.gouv.mc/a.png" alt="carte"></p>' });
    await userEvent.click(within(a.text()).getByAltText('carte'));
    // The viewer's code comes through a dynamic import, so its route is on top only some time
    // after the click.
    await vi.waitFor(() =>
      expect(navigatorKey.currentState!.top!.viewController).toBeInstanceOf(ShowPictureViewController),
    );
    expect((navigatorKey.currentState!.top!.viewController as ShowPictureViewController).src).toBe(
      'https://www.gouv.mc/a.png',
    );
  });
});
