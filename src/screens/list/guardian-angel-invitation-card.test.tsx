/*
 * Renders the invitation card inside the app's providers and checks what a user sees for each
 * membership status, age and picture name, and what the buttons report. One helper builds the
 * invitation, another renders it and returns the mock that receives the answers. The clock is
 * frozen at one instant, from which the invitation dates are counted back, so the age texts are
 * exact.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrustCircle } from '../../database/models/trust-circle';
import { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import { User } from '../../database/models/user';
import { DisplayableGuardianAngelTrustCircle } from '../../models/displayable-guardian-angel-trust-circle';
import type { MemoryFiles } from '../../platform/memory/memory-files';
import { platform } from '../../platform/platform';
import { openTestDatabase } from '../../test/dao-test-support';
import { PHONE } from '../../test/shell-harness';
import { AppProviders } from '../../theme/app-providers';
import { GuardianAngelInvitationCard } from './guardian-angel-invitation-card';

const NOW = Date.parse('2026-03-02T10:00:00');
const MINUTE = 60_000;

/**
 * The inviter's id 3 is also the circle's userId, so the two records agree. A circle without a
 * name is requested with null, since undefined would bring back the default "Famille"; the null is
 * then turned into undefined for the model.
 */
function invitation(
  status: string | undefined,
  { circleName = 'Famille' as string | null, ageMs = 5 * MINUTE, imageLocalUrl = undefined as string | undefined } = {},
) {
  const dates = { creationDate: NOW - ageMs, lastModifDate: NOW - ageMs };
  return new DisplayableGuardianAngelTrustCircle(
    new User({ ...dates, serverId: 3, firstname: 'Ana', lastname: 'Lopez', imageLocalUrl }),
    new TrustCircleUserContactAssociation({ ...dates, serverId: 9, status }),
    new TrustCircle({ ...dates, serverId: 4, userId: 3, name: circleName ?? undefined }),
  );
}

/**
 * Returns the mock so that a test can read the answers it received; pass one in to reach the
 * skeleton argument after it.
 */
const show = (item: DisplayableGuardianAngelTrustCircle | undefined, onAnswer = vi.fn(), isSkeleton = false) => {
  render(
    <AppProviders mediaQuery={PHONE}>
      <GuardianAngelInvitationCard guardianAngelTrustCircle={item} isSkeleton={isSkeleton} onAnswer={onAnswer} />
    </AppProviders>,
  );
  return onAnswer;
};
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

beforeEach(async () => {
  // The avatar reads the user DAO from the app database while rendering, so the database is opened
  // before each test.
  await openTestDatabase();
  // Only Date is faked. Timers stay real, so the asynchronous queries and simulated clicks can
  // still wait and finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('GuardianAngelInvitationCard', () => {
  it.each([
    ['a pending invitation', 'PENDING', ['Accepter', 'Refuser'], false],
    ['a membership without a status, read as pending', undefined, ['Accepter', 'Refuser'], false],
    ['a refused membership', 'REFUSED', [], true],
    ['an accepted membership', 'ACCEPTED', [], false],
  ])('%s: its buttons and status line', (_, status, expected, refused) => {
    show(invitation(status));
    expect(buttons()).toEqual(expected);
    expect(screen.queryByText('Refusée') !== null).toBe(refused);
    // The question is expected for each status, so answering removes the buttons but not the
    // sentence.
    expect(screen.getByTestId('invitation-question').textContent).toBe(
      'Souhaitez vous être l’ange gardien de Ana Lopez dans son cercle Famille ?',
    );
  });

  it('asks with "???" for a circle without a name', () => {
    show(invitation('PENDING', { circleName: null }));
    expect(screen.getByTestId('invitation-question').textContent).toContain('dans son cercle ??? ?');
  });

  // Ages are cut down to whole units: 90 minutes is 1.5 hours and reads 1 h, 30 hours reads 1 day,
  // and 50 hours, a little over two days, reads 2 jours.
  it.each([
    [90 * MINUTE, 'Il y a 1 h'],
    [30 * 60 * MINUTE, 'Il y a 1 jour'],
    [50 * 60 * MINUTE, 'Il y a 2 jours'],
  ])('dates an invitation made %i ms ago as "%s"', (ageMs, text) => {
    show(invitation('PENDING', { ageMs }));
    expect(screen.getByTestId('invitation-age').textContent).toBe(text);
  });

  it('hands the invitation and the answer to the screen at once', async () => {
    const item = invitation('PENDING');
    const onAnswer = show(item);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Refuser' }));
    // The second click works because the card does not change by itself after an answer; its
    // buttons depend on the item, which is still pending.
    await user.click(screen.getByRole('button', { name: 'Accepter' }));
    expect(onAnswer.mock.calls).toEqual([
      [item, 'REFUSED'],
      [item, 'ACCEPTED'],
    ]);
  });

  it('draws a placeholder without buttons', () => {
    const onAnswer = show(undefined, vi.fn(), true);
    expect(buttons()).toEqual([]);
    expect(screen.queryByTestId('invitation-question')).toBeNull();
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it.each([
    ['a downloaded picture, by its bare name', 'file_12', true],
    ['a path into the documents folder', '/documents/file_12', false],
    ['a name climbing out of the folder', '../databases/app_database.db', false],
  ])('shows the inviter’s picture for %s', async (_, imageLocalUrl, shown) => {
    // The file exists in all three cases, so the full path shows initials because of the form of
    // the name, not because the picture is missing.
    (platform.files as MemoryFiles).entries.set('/documents/file_12', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    URL.createObjectURL = vi.fn(() => 'blob:ana');
    URL.revokeObjectURL = vi.fn();
    show(invitation('PENDING', { imageLocalUrl }));
    // The file is read asynchronously, so the query has to wait for the picture to appear.
    expect(await screen.findByTestId(shown ? 'avatar-picture' : 'avatar-initials')).toBeDefined();
  });
});
