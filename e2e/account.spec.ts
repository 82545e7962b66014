/*
 * Takes a user from the sign-in screen to onboarding along the ways the app offers: a new account
 * with or without an identity document, an existing account, and a guest. It also covers a refused
 * password, the size of the tap targets and the place of the snackbar. The tests act on the screen
 * through page objects, set up users and fetch the confirmation code through the fake service, and
 * read the app's own database through the test hooks. What the screen shows is thus checked
 * against what was stored.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { FakeService } from './fake-service';
import { ConfirmCodePage } from './pages/confirm-code-page';
import { IdentityCheckPage } from './pages/identity-check-page';
import { LoginPage } from './pages/login-page';
import { OnboardingPage } from './pages/onboarding-page';
import { RavixDialog } from './pages/ravix-dialog';
import { SignUpPage } from './pages/sign-up-page';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';

/** The workers share one fake service: each test has a login and a phone number of its own. */
function newAccount(testInfo: TestInfo) {
  // The worker index keeps parallel workers apart, and the last seven digits of the clock keep
  // apart the tests that one worker runs in turn.
  const stamp = `${testInfo.workerIndex}${String(Date.now()).slice(-7)}`;
  // A space follows each pair of digits that has another digit after it. Worker 3 with clock
  // digits 1234567 gives the stamp 31234567 and the phone number 06 31 23 45 67, with no trailing
  // space.
  return { login: `account-${stamp}@example.fr`, phone: `06 ${stamp.replace(/(\d\d)(?=\d)/g, '$1 ')}` };
}

/** One numbered screenshot per step, in the test's output folder. */
function stepShots(page: Page, testInfo: TestInfo) {
  // The counter lives in the closure, so each call of stepShots starts a new series. It is raised
  // before use: the first picture is 01, and the zero padding keeps the files in step order when
  // sorted by name.
  let step = 0;
  return (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${String(++step).padStart(2, '0')}-${name}.png`) });
}

/** The width a picture was decoded at; 0 when it could not be loaded. */
function naturalWidth(picture: Locator): Promise<number> {
  return picture.evaluate((img) => (img as HTMLImageElement).naturalWidth);
}

/**
 * Returns once the sign-in screen is visible, so that callers don't act while the splash screen is
 * still being replaced.
 */
async function openSignIn(page: Page): Promise<LoginPage> {
  await new SplashPage(page).open();
  const login = new LoginPage(page);
  await expect(login.root).toBeVisible();
  return login;
}

/** A picture of the app's own, as a photographed document would be. */
const PNG = { name: 'carte.png', mimeType: 'image/png', buffer: readFileSync('public/images/ic_confirm.png') };

// The loop registers two tests. The varying part of the title matters, because Playwright refuses
// two tests with the same title in one file.
for (const withDocument of [false, true]) {
  const identity = withDocument ? 'sends an identity document' : 'skips the identity document';
  test(`a new user signs up, confirms the code from the service, ${identity}, reaches onboarding`, async ({
    page,
    request,
  }, testInfo) => {
    const shot = stepShots(page, testInfo);
    const { login, phone } = newAccount(testInfo);
    const signIn = await openSignIn(page);
    await signIn.email.fill(login);
    await shot('sign-in-e-mail');
    await signIn.signUp.click();

    const signUp = new SignUpPage(page);
    // The address typed on the sign-in screen must be carried over: the fill below passes no
    // e-mail.
    await expect(signUp.email).toHaveValue(login);
    await signUp.fill({ lastname: ' Martin ', firstname: 'Léa', phone, password: 'secret-88' });
    // No birth date is passed to fill either, so the value is held to its shape and not to a given
    // day.
    await expect(signUp.birthDate).toHaveValue(/^\d\d\/\d\d\/\d{4}$/);
    // The gender reads white on the card's green, and the flag is drawn even without an emoji font.
    await expect(signUp.gender).toHaveText('GenreFemme');
    await expect(signUp.gender.getByText('Femme')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // An image element can be visible before its file is decoded, hence a poll on the decoded
    // width instead of a single reading.
    await expect.poll(() => naturalWidth(signUp.flag)).toBeGreaterThan(0);
    await shot('sign-up-filled');
    await signUp.next.click();

    const confirm = new ConfirmCodePage(page);
    await expect(confirm.description).toContainText(login);
    await expect(signUp.root).toHaveCount(0);
    await shot('confirm-code');
    // Read before the code is typed, to catch the account in its unconfirmed state; the same
    // column is read again at the end.
    const stored = await new TestHooks(page).query(
      'SELECT username, phoneNumber, lastname, accountValidated FROM User',
    );
    // The stored values are normalised: the spaces around the last name are gone, and the leading
    // 0 of the phone number gives way to +33, so 06 31 23 45 67 is expected as +33631234567.
    expect(stored).toEqual([
      {
        username: login,
        phoneNumber: `+33${phone.replaceAll(' ', '').slice(1)}`,
        lastname: 'Martin',
        accountValidated: 0,
      },
    ]);
    const code = await new FakeService(request).confirmationCode(login);
    await confirm.type(code);
    // A list given to toHaveText also fixes the number of elements, so six cells are required. A
    // four-digit code must fill the first four and leave two empty; a code longer than six would
    // throw here, on the negative array length.
    await expect(confirm.cells()).toHaveText([...code, ...Array<string>(6 - code.length).fill('')]);
    await confirm.confirm.click();
    await expect(page.getByTestId('snackbar')).toHaveText('Code de confirmation validé !');
    await shot('code-accepted');

    const identityCheck = new IdentityCheckPage(page);
    await expect(identityCheck.root).toBeVisible();
    await expect.poll(() => naturalWidth(identityCheck.emptyPicture)).toBeGreaterThan(0);
    await shot('identity-check');
    const dialog = new RavixDialog(page);
    if (withDocument) {
      await identityCheck.pickFile(PNG);
      await expect(identityCheck.document).toBeVisible();
      await expect.poll(() => identityCheck.previewWidth()).toBeGreaterThan(0);
      await shot('identity-document-chosen');
      await identityCheck.validate.click();
      await expect(dialog.card).toContainText('Vous avez la possibilité de faire 3 itinéraires');
      await shot('identity-document-sent');
      await dialog.button("J'ai compris").click();
    } else {
      await identityCheck.skip.click();
      await expect(dialog.card).toContainText('vous pouvez faire seulement 3 itinéraires');
      await shot('skip-dialog');
      await dialog.button('Passer').click();
    }

    await expect(new OnboardingPage(page).root).toBeVisible();
    await shot('onboarding');
    const user = await new TestHooks(page).query('SELECT accountValidated, identityValidated FROM User');
    // Confirming the code turned accountValidated from 0 to 1 on both paths. A document that was
    // sent is still waiting for a decision, while skipping leaves NONE, and neither state keeps
    // the user from onboarding.
    expect(user).toEqual([{ accountValidated: 1, identityValidated: withDocument ? 'WAITING' : 'NONE' }]);
  });
}

test('a returning user signs in and goes on to onboarding', async ({ page, request }, testInfo) => {
  const shot = stepShots(page, testInfo);
  const { login } = newAccount(testInfo);
  // The user exists in the service before the app starts, and no password is given here: the one
  // typed below has to match the fake service's default.
  await new FakeService(request).addUser(login, { firstname: 'Ana', identityValidated: 'ACCEPTED' });
  const signIn = await openSignIn(page);
  await signIn.switchToSignIn();
  await signIn.email.fill(login);
  await signIn.password.fill('password');
  await shot('sign-in-filled');
  await signIn.signIn.click();
  await expect(new OnboardingPage(page).root).toBeVisible();
  await shot('onboarding');
  expect(await new TestHooks(page).storedLogins()).toEqual([login]);
});

test('a wrong password is refused under both fields and in a snackbar', async ({ page, request }, testInfo) => {
  const shot = stepShots(page, testInfo);
  const { login } = newAccount(testInfo);
  await new FakeService(request).addUser(login);
  const signIn = await openSignIn(page);
  await signIn.switchToSignIn();
  await signIn.email.fill(login);
  await signIn.password.fill('not-the-password');
  await signIn.signIn.click();
  const refusal = 'Erreur, les informations ne correspondent pas.';
  // Two entries are expected because the refusal stands under the e-mail and the password alike,
  // without telling which was wrong.
  await expect(signIn.fieldErrors).toHaveText([refusal, refusal]);
  await expect(page.getByTestId('snackbar')).toHaveText(refusal);
  await shot('wrong-password');
  await expect(signIn.root).toBeVisible();
  // A refused sign-in must leave no user row behind, or a later start could take the person for
  // signed in.
  expect(await new TestHooks(page).storedLogins()).toEqual([]);
});

test('"Continuer sans compte" stores the guest and goes on', async ({ page }, testInfo) => {
  const shot = stepShots(page, testInfo);
  const signIn = await openSignIn(page);
  await signIn.withoutAccount.click();
  const dialog = new RavixDialog(page);
  await expect(dialog.card).toContainText('Sans compte, les fonctionnalités sont limitées');
  await shot('guest-dialog');
  await dialog.button('Continuer').click();
  await expect(new OnboardingPage(page).root).toBeVisible();
  await shot('onboarding');
  const users = await new TestHooks(page).query('SELECT firstname, lastname, isDemoAccount, token FROM User');
  // The guest is a real row in User, marked by isDemoAccount and by the absence of a token.
  expect(users).toEqual([{ firstname: 'Utilisateur', lastname: 'Invité', isDemoAccount: 1, token: null }]);
});

test('every tappable text and icon of the sign-in screen is a target of at least 44 × 44 px', async ({ page }) => {
  const signIn = await openSignIn(page);
  // The order counts: the screen opens in sign-up mode, so that pass needs no switch, and the
  // second pass measures what the switch brings in.
  for (const mode of ['sign-up', 'sign-in']) {
    if (mode === 'sign-in') await signIn.switchToSignIn();
    const sizes = await signIn.root.getByRole('button').evaluateAll((buttons) =>
      buttons.map((b) => {
        const r = b.getBoundingClientRect();
        // Both sides must reach 44: a button of 48 × 40 does not fit. An icon without text is
        // named by its aria-label.
        return { name: b.getAttribute('aria-label') ?? b.textContent, fits: r.width >= 44 && r.height >= 44 };
      }),
    );
    // Comparing the misfits with an empty list, rather than counting them, puts their names in the
    // failure message.
    expect(sizes.filter((s) => !s.fits)).toEqual([]);
    // Guards the check above, which would also pass if no button had been found.
    expect(sizes.map((s) => s.name)).toContain('Continuer sans compte');
  }
});

test('a message asked for again waits in no queue, and stands above the bottom button', async ({ page }) => {
  const signIn = await openSignIn(page);
  await signIn.email.fill('nina@example.fr');
  await signIn.signUp.click();
  const signUp = new SignUpPage(page);
  // With little more than the e-mail given, the form is refused; the second tap asks for the same
  // message while the first is still showing.
  await signUp.next.click();
  await signUp.next.click();
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toHaveText('Veuillez vérifier les informations renseignées.');
  const [message, button] = await Promise.all([snackbar.boundingBox(), signUp.next.boundingBox()]);
  // y grows downwards, so the message's lower edge is its y plus its height: 700 + 48 = 748 is
  // accepted above a button that starts at 760.
  expect(message!.y + message!.height).toBeLessThanOrEqual(button!.y);
  // Shown for its second once, not once per tap.
  await expect(snackbar).toHaveCount(0, { timeout: 2500 });
});
