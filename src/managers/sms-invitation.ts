import { settings } from '../config/settings';
import { AppLocalizationsFr } from '../l10n/app-localizations';
import { phoneLink } from '../platform/links';
import { isIos, platform } from '../platform/platform';
import { canonicalPhone } from '../utils/canonical-phone';

/** Where the invitation sends the person: the application's download page on the service's public site. */
export function downloadPageAddress(): string {
  const host = settings()
    .publicWebHost.replace(/^https?:\/\//, '')
    .replace(/\/+$/, '');
  return host === '' ? '' : `https://${host}/#/downloadApp`;
}

/** The text of the SMS that invites a person without the application. */
export function invitationText(): string {
  return AppLocalizationsFr.circle_editor_invitation_text + downloadPageAddress();
}

/**
 * The "sms:" address of the invitation to that number, or undefined when the text is no phone number (no
 * SMS goes to "??"). The recipient is the number's + and digits only, so nothing of it reaches the address's
 * other parts; on iOS the body follows "&".
 */
export function smsInvitationAddress(phone: string | undefined): string | undefined {
  const number = canonicalPhone(phone);
  if (number === undefined) return undefined;
  return `${phoneLink('sms', number)}${isIos() ? '&' : '?'}body=${encodeURIComponent(invitationText())}`;
}

/** How opening the messaging application ended. */
export enum SmsInvitationResult {
  /** The messaging application took over, with the invitation written. */
  OPENED = 'OPENED',
  /**
   * The address was handed on but no application was seen to take over (a browser without one answers
   * nothing): whether the person got anything is for the user to say.
   */
  UNCONFIRMED = 'UNCONFIRMED',
  /** The person has no phone number to write to. */
  NO_NUMBER = 'NO_NUMBER',
  /** Nothing on the device could open the message. */
  NOT_OPENED = 'NOT_OPENED',
}

/** Opens the messaging application with the invitation to the number, and answers whether it was seen to open. */
export async function openSmsInvitation(phone: string | undefined): Promise<SmsInvitationResult> {
  const address = smsInvitationAddress(phone);
  if (address === undefined) return SmsInvitationResult.NO_NUMBER;
  try {
    if (!(await platform.links.canLaunch(address))) return SmsInvitationResult.NOT_OPENED;
    return (await platform.links.handOff(address)) ? SmsInvitationResult.OPENED : SmsInvitationResult.UNCONFIRMED;
  } catch {
    return SmsInvitationResult.NOT_OPENED;
  }
}
