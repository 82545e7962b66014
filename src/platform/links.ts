/** Opening an address with the platform's default handler (browser, store, dialler, SMS, mail). */
export interface Links {
  /** Whether the platform would open the address; false for every scheme the app does not allow. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; rejects when it cannot. */
  launch(url: string): Promise<void>;
}

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

/** Only web pages, the dialler, SMS and mail: an address from outside never starts anything else. */
export function isAllowedLink(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
