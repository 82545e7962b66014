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

/** Only web pages, the dialler, SMS and mail: an address from outside never starts anything else. */
export function isAllowedLink(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
