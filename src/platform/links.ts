/** Opening an address with the platform's default handler (browser, store, dialler, SMS, mail). */
export interface Links {
  /** Whether the platform would open the address; false for every scheme the app does not allow. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; rejects when it cannot. */
  launch(url: string): Promise<void>;
  /**
   * Opens an address that another application handles (messages, dialler) and answers whether that
   * application was seen to take over. Nothing tells whether the person then sent anything. Rejects when
   * the address cannot be opened.
   */
  handOff(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

/** What the dialler and the messaging application may be given: a leading "+" and digits, nothing else. */
const DIALLED_NUMBER = /^\+?\d+$/;

/**
 * Only web pages, the dialler, SMS and mail: an address from outside never starts anything else. A "tel:" or
 * "sms:" address holds nothing but "+" and digits before an SMS body ("?" or "&"): "*", "#", ";" and pauses
 * are codes to the phone itself (call forwarding, the phone's identity), never part of a number to call.
 */
export function isAllowedLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    if (!ALLOWED_SCHEMES.has(protocol)) return false;
    if (protocol !== 'tel:' && protocol !== 'sms:') return true;
    const number = url.slice(protocol.length).split(/[?&]/, 1)[0];
    return DIALLED_NUMBER.test(number);
  } catch {
    return false;
  }
}

/**
 * The one way the app writes a "tel:" or "sms:" address: the number reduced to a leading "+" and its digits,
 * whoever typed it and however; undefined for a text without a digit. An SMS body is the caller's to append.
 */
export function phoneLink(scheme: 'tel' | 'sms', phone: string | null | undefined): string | undefined {
  if (!phone) return undefined;
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `${scheme}:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}
