import { isAllowedLink, type Links } from '../links';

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
}
