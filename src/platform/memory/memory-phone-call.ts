import type { PhoneCall } from '../phone-call';

/**
 * Records the numbers called; `failing` plays a call the device refuses, `confirmsDialler` false a browser
 * that cannot tell whether the dialler opened.
 */
export class MemoryPhoneCall implements PhoneCall {
  readonly calls: string[] = [];
  failing = false;
  confirmsDialler = true;

  async directCall(number: string): Promise<void> {
    if (this.failing) throw new Error('The call could not be placed');
    this.calls.push(number);
  }
}
