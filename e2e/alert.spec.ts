/*
 * Follows one SOS alert from both ends, with a walker and a guardian signed in to separate browser
 * contexts. The walker's page goes through a press that is too short, a countdown cancelled by
 * sliding, and a countdown left to run out. The fake service is read for the alert's record, and
 * the guardian's page must show the notice. Stopping the alert then closes the record as SAFE.
 */
import { expect, test } from '@playwright/test';
import { AlertPage } from './pages/alert-page';
import { FakeService } from './fake-service';
import { HomePage } from './pages/home-page';
import { newLogin, seedAnaWithGuardianBob, startOnHome, startSignedIn } from './signed-in';
import { NoticeBanners } from './pages/notice-banners';

const MONACO = { latitude: 43.7384, longitude: 7.4246 };
test.use({ permissions: ['geolocation'], geolocation: MONACO });

test('the SOS alert: held to start, slid to cancel, then counted down, sent to the circle and stopped', async ({
  browser,
  page: walkerPage,
  request,
}, testInfo) => {
  const service = new FakeService(request);
  const walker = newLogin('alert', testInfo, 'walker');
  const guardian = newLogin('alert', testInfo, 'guardian');
  const circle = await seedAnaWithGuardianBob(service, walker, guardian);
  const guardianContext = await browser.newContext();
  const guardianPage = await guardianContext.newPage();
  // The walker's timers run on a clock the test moves: the countdown takes no ten real seconds.
  await walkerPage.clock.install();
  await startSignedIn(guardianPage, guardian);
  await startOnHome(walkerPage, walker);
  // The guardian's device must be registered before the alert goes out, or the push would have
  // nowhere to go and the notice below would never come.
  await expect.poll(() => service.hasPushDevice(guardian)).toBe(true);

  const alert = new AlertPage(walkerPage);
  await new HomePage(walkerPage).alertButton.click();
  await expect(alert.root.getByText('Maintenir pour donner une alerte')).toBeVisible();
  await expect(alert.root.getByText('Famille')).toBeVisible();

  // A press shorter than a long press starts nothing.
  await alert.hold(300);
  // Moves the clock past the long-press delay, so that a timer left over from the short press
  // would show itself here.
  await walkerPage.clock.runFor(1000);
  expect(await alert.state()).toBe('canSendAlert');

  await alert.hold(900);
  // The installed clock also runs on by itself, so a second may have passed before the text is
  // read.
  await expect(alert.seconds).toHaveText(/^(10|9)$/);
  await expect(alert.message).toHaveText('Alerte en cours au cercle Famille');
  await alert.slide(0.9);
  await expect(walkerPage.getByText('Alerte annulée')).toBeVisible();
  await expect(alert.sendButton).toBeVisible();
  // Twice the length of the countdown: a cancelled one that still ran would have sent its alert by
  // now.
  await walkerPage.clock.runFor(20_000);
  expect(await service.records(walker, 'Alert')).toEqual([]);

  await alert.hold(900);
  await expect(alert.seconds).toBeVisible();
  // Just past the ten seconds, by 100 ms.
  await walkerPage.clock.runFor(10_100);
  await expect(alert.stopButton).toBeVisible();
  await expect(alert.message).toHaveText('Alerte en cours au cercle Famille');
  await expect
    .poll(async () => (await service.records(walker, 'Alert')).map((a) => [a.status, a.trustCircleId]))
    .toEqual([['IN_PROGRESS', circle]]);

  const notice = new NoticeBanners(guardianPage).titled('Danger');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Ana Lopez a émis une alerte');
  await walkerPage.screenshot({ path: testInfo.outputPath('alert-running.png') });

  await alert.stopButton.click();
  await walkerPage.getByText('Le danger est écarté').click();
  await expect(walkerPage.getByText('Merci !')).toBeVisible();
  await expect
    .poll(async () => (await service.records(walker, 'Alert')).map((a) => [a.status, a.alertEndedType]))
    .toEqual([['FINISHED', 'SAFE']]);
  await expect(alert.sendButton).toBeVisible();
  // The test opened this context itself, outside the page fixture, so it closes it too.
  await guardianContext.close();
});
