import { phoneLink } from '../links';
import type { PhoneCall } from '../phone-call';
import { WebLinks } from './web-links';

/** A browser cannot place a call by itself: the nearest it has is the dialler, through a "tel:" link. */
export class WebPhoneCall implements PhoneCall {
  private readonly links = new WebLinks();
  readonly confirmsDialler = false;

  async directCall(number: string): Promise<void> {
    const link = phoneLink('tel', number);
    if (!link) throw new Error('No number to call');
    await this.links.launch(link);
  }
}
