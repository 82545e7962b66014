/*
 * Checks the three ready-made dialogs by opening each one over a test shell that starts with a
 * single route, so one route left means the dialog is closed and two mean it is still open.
 * Buttons are found by their visible French labels, and callbacks are spies, so each test sees
 * both what was closed and what the caller was told. The identity tests also need a user stored in
 * the freshly opened database before the dialog is shown, because the dialog looks that user up
 * when it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../test/dao-test-support';
import { appDatabase } from '../../database/manage-database';
import { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import { SyncManager } from '../../managers/sync-manager';
import { renderShell } from '../../test/shell-harness';
import { APP_LOCALE, appLocalizationsDelegates } from '../../l10n/app-localizations-delegates';
import { LocalizationsScope } from '../../toolkit/localizations';
import { CommonsDialog } from './commons-dialog';

beforeEach(async () => {
  await openTestDatabase();
});

function shell() {
  const h = renderShell();
  // The dialogs take their texts from the screen's context through `AppContext.strings`, so the
  // shell's context is extended with the application's localizations.
  const context = { ...h.context, localizations: new LocalizationsScope(APP_LOCALE, appLocalizationsDelegates) };
  // `mounted` stays writable: one test sets it to false to play a screen that left.
  const screenContext = { context, mounted: true };
  // A query rather than a get, so that a missing card yields null and can be asserted; it is
  // looked up again on each call.
  const card = () => screen.queryByTestId('ravix-dialog-card');
  const buttons = () =>
    within(card()!)
      .queryAllByRole('button')
      .map((b) => b.textContent);
  const tapOutside = () => fireEvent.click(screen.getByTestId('ravix-dialog'));
  return { ...h, screenContext, card, buttons, tapOutside };
}

/**
 * `identityValidated` is stored as given, and the dialog derives the identity status from it;
 * undefined plays a user without a document.
 */
async function signIn(identityValidated: string | undefined): Promise<void> {
  await UserRepository.of(appDatabase.userDao).insert(
    new User({ creationDate: 1, lastModifDate: 1, serverId: 4, token: 't', identityValidated }),
  );
}

describe('CommonsDialog.showDemoAccountLimitationDialog', () => {
  it('closes on "Annuler" and leaves the guest signed in; "S\'inscrire" closes, then signs out', async () => {
    // Replaces the real sign-out, so the test only observes whether it is requested.
    const disconnect = vi.spyOn(SyncManager.instance, 'disconnect').mockResolvedValue();
    const h = shell();
    const text = "Pour pouvoir créer une alerte il est nécessaire d'être connecté à un compte.";
    act(() => CommonsDialog.showDemoAccountLimitationDialog(h.screenContext, text));
    expect(within(h.card()!).getByText('Aucun compte')).toBeTruthy();
    expect(within(h.card()!).getByText(text)).toBeTruthy();
    expect(h.buttons()).toEqual(['Annuler', "S'inscrire"]);
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(h.navigator.routes).toHaveLength(1);
    expect(disconnect).not.toHaveBeenCalled();

    act(() => CommonsDialog.showDemoAccountLimitationDialog(h.screenContext, text));
    // The expectation runs inside `disconnect`, so it sees the routes at the moment sign-out
    // starts: the dialog must already be gone. The spy has no calls from the "Annuler" round,
    // hence exactly one at the end.
    disconnect.mockImplementation(async () => void expect(h.navigator.routes).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: "S'inscrire" }));
    expect(disconnect).toHaveBeenCalledExactlyOnceWith(h.screenContext);
  });
});

describe('CommonsDialog.showIdentityNotValidatedDialog', () => {
  it.each([
    [
      'waiting',
      'WAITING',
      'Vous avez la possibilité de faire 3 itinéraires en attendant sa validation.',
      ["J'ai compris"],
      false,
    ],
    ['refused', 'REFUSED', 'vous pouvez faire seulement 3 itinéraires', ['Annuler', 'Accepter'], true],
    ['missing', undefined, 'vous pouvez faire seulement 3 itinéraires', ['Annuler', 'Accepter'], true],
  ])('for a %s document: its text and buttons, the main one hands %s', async (_case, status, text, buttons, result) => {
    await signIn(status);
    const h = shell();
    const onResult = vi.fn();
    await act(() => CommonsDialog.showIdentityNotValidatedDialog(h.screenContext, onResult));
    expect(within(h.card()!).getByText('Identité non valide')).toBeTruthy();
    expect(h.card()!.textContent).toContain(text);
    expect(h.buttons()).toEqual(buttons);
    // The main button comes last in either layout: "J'ai compris" alone, or "Accepter" after
    // "Annuler". A waiting document hands over false, a refused or missing one true.
    await userEvent.click(screen.getByRole('button', { name: buttons.at(-1) }));
    expect(onResult).toHaveBeenCalledExactlyOnceWith(result);
    expect(h.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['"Annuler"', () => userEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['a tap outside', (h: ReturnType<typeof shell>) => h.tapOutside()],
    ['the back key', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes on %s without an answer', async (_case, close) => {
    await signIn('REFUSED');
    const h = shell();
    const onResult = vi.fn();
    await act(() => CommonsDialog.showIdentityNotValidatedDialog(h.screenContext, onResult));
    // `close` returns a promise for the button and a plain value for the other two; awaiting
    // handles both.
    await act(async () => void (await close(h)));
    await vi.waitFor(() => expect(h.navigator.routes).toHaveLength(1));
    expect(onResult).not.toHaveBeenCalled();
  });

  it('shows nothing when the screen left during the lookup', async () => {
    await signIn('WAITING');
    const h = shell();
    const onResult = vi.fn();
    // Not awaited yet: the call runs up to its user lookup and pauses, so `mounted` turns false
    // before the code after the lookup reads it.
    const showing = CommonsDialog.showIdentityNotValidatedDialog(h.screenContext, onResult);
    h.screenContext.mounted = false;
    await act(() => showing);
    expect(h.card()).toBeNull();
    expect(h.navigator.routes).toHaveLength(1);
  });
});

describe('CommonsDialog.showPocketModeInfoDialog', () => {
  it('with onClose: only "Fermer" closes it, and runs onClose once', async () => {
    const h = shell();
    const onClose = vi.fn();
    act(() => CommonsDialog.showPocketModeInfoDialog(h.screenContext, { onClose }));
    expect(h.card()!.textContent).toContain(
      'Le mode poche vous permet de lancer une alerte sans sortir votre téléphone en pressant l’écran pendant 3 sec.',
    );
    // The text matches the emphasized span itself, not the div around it, so the weight read next
    // is the span's own.
    const highlighted = within(h.card()!).getByText('ne verrouillez pas votre téléphone.');
    expect(getComputedStyle(highlighted).fontWeight).toBe('700');
    expect(h.buttons()).toEqual(['Fermer']);
    h.tapOutside();
    fireEvent.keyDown(window, { key: 'Escape' });
    // Lets pending promise callbacks finish, so a late close would show up before the routes are
    // counted: page and dialog, two.
    await act(async () => undefined);
    expect(h.navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(h.navigator.routes).toHaveLength(1);
  });

  it('without onClose: a tap outside closes it', async () => {
    const h = shell();
    act(() => CommonsDialog.showPocketModeInfoDialog(h.screenContext));
    // Without `onClose` the dialog is created dismissible, which is what lets this tap through.
    h.tapOutside();
    expect(h.navigator.routes).toHaveLength(1);
  });
});
