import { isAllowedLink, type Links } from '../links';

/**
 * Records the addresses opened; `unavailable` plays a device without a handler for them, `nothingTakesOver` a
 * browser where the address opens no application that anybody sees.
 */
export class MemoryLinks implements Links {
  readonly launched: string[] = [];
  unavailable = false;
  nothingTakesOver = false;

  async canLaunch(url: string): Promise<boolean> {
    return !this.unavailable && isAllowedLink(url);
  }

  async launch(url: string): Promise<void> {
    if (!(await this.canLaunch(url))) throw new Error(`Cannot open ${url}`);
    this.launched.push(url);
  }

  async handOff(url: string): Promise<boolean> {
    await this.launch(url);
    return !this.nothingTakesOver;
  }
}
