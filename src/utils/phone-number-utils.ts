import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js';
import { singleton } from '../common/utils/instances';

/** A country the phone field offers: its region code and its international dial code. */
export interface PhoneCountry {
  readonly code: string;
  readonly dialCode: string;
  /** The flag shown in front of the dial code: a packaged picture, since not every device draws flag emojis. */
  readonly flag: string;
}

export const FRANCE: PhoneCountry = { code: 'FR', dialCode: '+33', flag: 'images/ic_flag_fr.png' };

const holder = singleton(() => new PhoneNumberUtils());

/** The phone-number check of the device, by region. */
export class PhoneNumberUtils {
  static get instance(): PhoneNumberUtils {
    return holder.get();
  }

  /** Whether the number as typed (national or international form) is a valid number of the region. */
  async isValid(number: string, regionCode: string): Promise<boolean> {
    try {
      return isValidPhoneNumber(number, regionCode as CountryCode);
    } catch {
      // An unknown region or an unreadable text: no answer, which counts as invalid.
      return false;
    }
  }
}
