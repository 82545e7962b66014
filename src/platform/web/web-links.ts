import { isAllowedLink, type Links } from '../links';

/**
 * How long after opening a messages or dialler address the page waits to lose the focus: an application
 * that takes over does so at once; after that, nothing did (a computer without one, a blocked prompt).
 */
export const HAND_OFF_WAIT_MS = 2500;

export class WebLinks implements Links {
  async canLaunch(url: string): Promise<boolean> {
    return isAllowedLink(url);
  }

  async launch(url: string): Promise<void> {
    if (!isAllowedLink(url)) throw new Error(`Cannot open ${url}`);
    const { protocol } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:') window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  }

  /**
   * A browser answers nothing when it opens "sms:" or "tel:": only the page losing the focus (hidden, or
   * another window in front) shows that an application took over.
   */
  async handOff(url: string): Promise<boolean> {
    if (!isAllowedLink(url)) throw new Error(`Cannot open ${url}`);
    return new Promise((resolve) => {
      const left = () => finish(true);
      const hidden = () => {
        if (document.visibilityState === 'hidden') finish(true);
      };
      const timer = setTimeout(() => finish(false), HAND_OFF_WAIT_MS);
      function finish(taken: boolean): void {
        clearTimeout(timer);
        window.removeEventListener('blur', left);
        window.removeEventListener('pagehide', left);
        document.removeEventListener('visibilitychange', hidden);
        resolve(taken);
      }
      window.addEventListener('blur', left);
      window.addEventListener('pagehide', left);
      document.addEventListener('visibilitychange', hidden);
      window.location.href = url;
    });
  }
}
