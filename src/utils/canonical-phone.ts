import { isValidPhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js';

/** Numbers typed without a country code are French ones. */
const REGION = 'FR';

/**
 * A phone number in the one form that is stored and compared: international (E.164, "+33612345678"), a
 * national number read as French. Undefined for a text that is no possible phone number ("??", "06 12"): such
 * a text never matches anybody.
 */
export function canonicalPhone(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const parsed = parsePhoneNumberFromString(text, REGION);
  return parsed?.isPossible() ? parsed.number : undefined;
}

/** Whether both texts are the same phone number; a text that is no phone number is nobody's. */
export function isSamePhone(a: string | null | undefined, b: string | null | undefined): boolean {
  const first = canonicalPhone(a);
  return first !== undefined && first === canonicalPhone(b);
}

/** Whether the text is a valid number, in international form or in French national form. */
export function isValidPhone(text: string): boolean {
  try {
    return isValidPhoneNumber(text.trim(), REGION);
  } catch {
    return false;
  }
}

/**
 * The forms of a number that a search looks into: as stored, and, for a number that parses, its national
 * digits ("0612345678"), so that a part typed as the user reads numbers finds it.
 */
export function phoneSearchForms(text: string): string[] {
  const parsed = canonicalPhone(text) && parsePhoneNumberFromString(text, REGION);
  if (!parsed) return [text];
  return [text, parsed.formatNational().replace(/\D/g, '')];
}
