/*
 * Opens the account screen in the test shell over a real test database and checks what it shows
 * for a signed-in user, for a guest and while the user is loading. Each test goes through open(),
 * which stores the rows, pushes the screen and waits for it to settle.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { insertRows, openTestDatabase } from '../../test/dao-test-support';
import { renderShell } from '../../test/shell-harness';
import { AccountViewController, type AccountController } from '../controller/account-controller';

const dates = { creationDate: 1, lastModifDate: 1 };

/**
 * Pass 0 for a regular user and 1 for a guest. The rows are stored before the shell is rendered,
 * so the screen finds them on its first load.
 */
async function open(isDemoAccount: number) {
  await openTestDatabase();
  await insertRows(appDatabase, 'User', [
    {
      ...dates,
      serverId: 7,
      username: 'ana@example.fr',
      firstname: 'Ana',
      lastname: 'Lopez',
      token: 't',
      isDemoAccount,
    },
  ]);
  // Two unread rows of which one is an article: that is why the test below expects 2 for
  // "Notifications" and 1 for "Actualités".
  await insertRows(appDatabase, 'RavixNotification', [
    { ...dates, serverId: 1, notificationType: 'ARTICLE', viewed: 0 },
    { ...dates, serverId: 2, notificationType: 'ALERT', viewed: 0 },
  ]);
  const h = renderShell();
  await act(async () => void h.navigator.push(new AccountViewController()));
  const controller = h.navigator.top!.controller as AccountController;
  // The version text is filled in after the first render, so waiting for it keeps the checks from
  // running too early.
  await vi.waitFor(() => expect(screen.getByTestId('account-version').textContent).toMatch(/^version /));
  return { ...h, controller };
}

/**
 * Climbs from the label to its whole menu entry, so that a badge is looked up in that entry only.
 */
const row = (label: string) => screen.getByText(label).closest('[data-testid="menu-item"]') as HTMLElement;
/**
 * Gives null when no badge is drawn, which keeps a hidden counter distinct from one that reads
 * "0".
 */
const badge = (label: string) => within(row(label)).queryByTestId('menu-badge')?.textContent ?? null;

describe('AccountView', () => {
  it('a user: the card, the counters where they are above 0, and "Se déconnecter"', async () => {
    await open(0);
    expect(screen.getByText('Ana Lopez')).toBeTruthy();
    expect(screen.getByText('Voir les informations')).toBeTruthy();
    expect(screen.getByTestId('avatar-initials').textContent).toBe('AL');
    expect([badge('Notifications'), badge('Actualités'), badge('Ange protecteur'), badge('Paramètres')]).toEqual([
      '2',
      '1',
      null,
      null,
    ]);
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: "S'inscrire" })).toBeNull();
  });

  it('a guest: "S\'inscrire" in place of the sign-out', async () => {
    await open(1);
    expect(screen.getByRole('button', { name: "S'inscrire" })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Se déconnecter' })).toBeNull();
  });

  it('while the user loads, the card is a placeholder without chevron or texts', async () => {
    const h = await open(0);
    // Loading has already ended here, so the flag is set again through setState, which makes the
    // view render with it.
    act(() => h.controller.setState(() => (h.controller.isUserLoading = true)));
    const card = screen.getByTestId('account-user-card');
    expect(card.textContent).toBe('');
    expect(within(card).getByTestId('avatar-skeleton')).toBeTruthy();
  });
});
