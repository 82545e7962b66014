import type { Connectivity, Network } from '../network';

/** The browser only says whether it is online; an online browser counts as connected by a link of some kind. */
export class WebNetwork implements Network {
  async connectivity(): Promise<Connectivity> {
    return navigator.onLine ? 'other' : 'none';
  }

  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
