/*
 * Walks through the onboarding twice, from the welcome page over location, notifications and
 * contacts to the home screen. The first run has no permissions granted, so leaving the location
 * and notification pages asks for a confirmation; the second grants both beforehand and expects
 * none. Both end by checking the stored preference that marks the onboarding as done.
 */
import { expect, test } from '@playwright/test';
import { OnboardingPage } from './pages/onboarding-page';

test('onboarding walks through with refused permissions, a confirmation per page, to the home screen', async ({
  page,
}, testInfo) => {
  const onboarding = new OnboardingPage(page);
  await onboarding.open();
  await expect(onboarding.welcomeTitle).toBeVisible();
  await expect(onboarding.root).toContainText('RAVIX est une application pour faire des trajets en toute sécurité.');
  expect(await onboarding.root.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  await onboarding.begin.click();

  await expect(onboarding.pageTitle('Autoriser la géolocalisation')).toBeVisible();
  await expect(onboarding.later).toBeHidden();
  // Kept to compare with the next page: "later" is hidden here and visible there, and the button
  // must not move when it appears.
  const nextOnFirstPage = await onboarding.next.boundingBox();
  await page.screenshot({ path: testInfo.outputPath('onboarding-location.png') });
  await onboarding.next.click();
  await expect(onboarding.confirmation).toContainText('Êtes-vous sure ?');
  await expect(onboarding.confirmation).toContainText(
    'Sans géolocalisation vous ne pouvez pas faire d’itinéraire, de signalement et d’alerte',
  );
  await onboarding.confirm();
  await expect(onboarding.confirmation).toBeHidden();

  await expect(onboarding.pageTitle('Activer les notifications')).toBeVisible();
  await expect(onboarding.later).toBeVisible();
  expect(await onboarding.next.boundingBox()).toEqual(nextOnFirstPage);
  // Refuses by "later" this time, where the location page was left by "next"; both ways lead to
  // the confirmation.
  await onboarding.later.click();
  await expect(onboarding.confirmation).toContainText(
    'Sans notification vous ne pouvez pas savoir quand un de vos proches est en situation de danger',
  );
  await onboarding.confirm();

  await expect(onboarding.pageTitle("Autoriser l'accès à vos contacts")).toBeVisible();
  // Nothing is stored while the last page is still open. The value 'false' is expected only after
  // this page has been left for the home screen.
  expect(await onboarding.storedShowOnboarding()).toBeNull();
  await onboarding.next.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(onboarding.root).toHaveCount(0);
  expect(await onboarding.storedShowOnboarding()).toBe('false');
});

test('onboarding with granted permissions turns the pages without a confirmation, also by a swipe', async ({
  page,
  context,
}) => {
  // Granted before the app opens, so that its pages find the permissions already there.
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
  const onboarding = new OnboardingPage(page);
  await onboarding.open();
  await onboarding.begin.click();

  await expect(onboarding.pageTitle('Autoriser la géolocalisation')).toBeVisible();
  // A negative distance turns to the following page, as "next" does.
  await onboarding.swipe(-250);
  await expect(onboarding.pageTitle('Activer les notifications')).toBeVisible();
  await onboarding.next.click();
  await expect(onboarding.pageTitle("Autoriser l'accès à vos contacts")).toBeVisible();
  await expect(onboarding.confirmation).toHaveCount(0);

  // Escape goes back one page, from contacts to notifications, and the pages can then be walked
  // forward again.
  await page.keyboard.press('Escape');
  await expect(onboarding.pageTitle('Activer les notifications')).toBeVisible();
  await onboarding.next.click();
  await expect(onboarding.pageTitle("Autoriser l'accès à vos contacts")).toBeVisible();
  await onboarding.next.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(onboarding.confirmation).toHaveCount(0);
  expect(await onboarding.storedShowOnboarding()).toBe('false');
});
