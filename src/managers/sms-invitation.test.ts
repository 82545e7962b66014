/*
 * Checks the wording of the invitation, the address built from a number on each system, and the
 * result answered after trying to open it. The in-memory links stand in for a messaging
 * application, and their two switches lead to the less happy results.
 */
import { describe, expect, it } from 'vitest';
import { overrideSettings } from '../config/settings';
import { installPlatform } from '../platform/platform';
import type { MemoryLinks } from '../platform/memory/memory-links';
import { platform } from '../platform/platform';
import { invitationText, openSmsInvitation, SmsInvitationResult, smsInvitationAddress } from './sms-invitation';

describe('the SMS invitation', () => {
  it('ends with the download page of the public site', () => {
    overrideSettings({ publicWebHost: 'www.ravix.example' });
    const text = invitationText();
    expect(text.startsWith('Hello 👋: ,\n\nJe viens d’installer l’application Ravix')).toBe(true);
    expect(text.endsWith('Télécharge l’application Ravix : https://www.ravix.example/#/downloadApp')).toBe(true);
  });

  it.each([
    ['android', '06 12 34 56 78', 'sms:+33612345678?body='],
    ['ios', '+33 6 12 34 56 78', 'sms:+33612345678&body='],
    // Whatever the number holds besides its digits never reaches the address.
    ['android', '+33 6 12 34 56 78?body=x', 'sms:+33612345678?body='],
    ['android', '??', undefined],
    ['android', undefined, undefined],
  ] as const)('on %s, %s is written to as %s', (os, phone, start) => {
    installPlatform({ os });
    const address = smsInvitationAddress(phone);
    // Without a number there is no address to cut, so the case ends here.
    if (start === undefined) return expect(address).toBeUndefined();
    expect(address?.startsWith(start)).toBe(true);
    // The text must survive encoding whole: a raw "#" from the download page would end the address
    // early and lose what follows.
    expect(decodeURIComponent(address!.slice(start.length))).toBe(invitationText());
  });

  it('answers whether the messaging application was seen to open', async () => {
    const links = platform.links as MemoryLinks;
    expect(await openSmsInvitation('0612345678')).toBe(SmsInvitationResult.OPENED);
    expect(await openSmsInvitation('??')).toBe(SmsInvitationResult.NO_NUMBER);
    // The address can still be launched, but the hand-off sees no application take over.
    links.nothingTakesOver = true;
    expect(await openSmsInvitation('0612345678')).toBe(SmsInvitationResult.UNCONFIRMED);
    links.unavailable = true;
    expect(await openSmsInvitation('0612345678')).toBe(SmsInvitationResult.NOT_OPENED);
    // Four calls leave two launches, the opened and the unconfirmed one: "??" returns before the
    // links are asked.
    expect(links.launched).toHaveLength(2);
  });
});
