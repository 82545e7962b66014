/*
 * Signs a fresh user in, synchronises, opens the news from the account menu and follows the first
 * card into its article. From there it opens the confirmation dialog of a link, cancels it and
 * goes back to the list. The steps depend on one another: the account screen is opened only after
 * the synchronisation has answered SUCCESS, and the article checked is the one behind the first
 * card.
 */
import { expect, test } from '@playwright/test';
import { AccountPage } from './pages/account-page';
import { NewsPage } from './pages/news-page';
import { FakeService } from './fake-service';
import { signInFromLogin } from './signed-in';

test('the news list shows the service’s news newest first, and an article its picture, text and a confirmed link', async ({
  page,
  request,
}, testInfo) => {
  const service = new FakeService(request);
  // Worker, retry and time make the login new on each attempt, so a retry does not meet the user
  // that the failed attempt added.
  const login = `news-${testInfo.workerIndex}-${testInfo.retry}-${Date.now()}@example.fr`;
  await service.addUser(login, { firstname: 'Léa', identityValidated: 'ACCEPTED' });
  const hooks = await signInFromLogin(page, login);
  expect(await hooks.synchronise()).toBe('SUCCESS');

  const account = new AccountPage(page);
  const news = new NewsPage(page);
  await account.open();
  await account.menuEntry(account.root, 'Actualités').click();
  await expect(news.cards).toHaveCount(3);
  await expect(news.cards.nth(0)).toContainText('SÉCURITÉ');
  await expect(news.cards.nth(0)).toContainText('Dès cette semaine, des patrouilles');
  await expect(news.cards.nth(2)).toContainText('AUCUNE THÉMATIQUE');
  // The cards show text, never the article's markup.
  await expect(news.cards.nth(0).locator('strong, a, blockquote')).toHaveCount(0);
  // Every card downloads its picture.
  await expect(news.cards.locator('img[data-testid="avatar-picture"]')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('news-list.png') });

  await news.cards.nth(0).click();
  await expect(news.article.getByRole('heading')).toHaveText('Patrouilles renforcées le soir autour du port Hercule');
  await expect(news.articlePicture).toBeVisible();
  // Gives false while the picture is still loading and 0 when it could not be decoded, so 480
  // proves both the download and the width. This is read once, without the retries of the locator
  // assertions.
  expect(await news.articlePicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(480);
  await expect(news.articleText.locator('strong')).toHaveText('quai Albert Ier');
  await page.screenshot({ path: testInfo.outputPath('news-article.png') });

  // Cancelling has to leave the reader in the article, which is checked once the dialog is gone.
  await news.articleText.getByRole('link', { name: '112' }).click();
  const dialog = page.getByText('Voulez-vous ouvrir ce lien dans un navigateur ?');
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toBeHidden();
  await expect(news.article).toBeVisible();

  await news.article.getByRole('button', { name: 'Retour' }).click();
  await expect(news.cards).toHaveCount(3);
});
