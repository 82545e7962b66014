import { FirebaseUtils } from '../common/utils/firebase-utils';

/** Name rules shared by every view of a person (users, contacts, phone contacts). */

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/** The first character as a reader sees it: an accented letter made of several code points, or an emoji, stays whole. */
function firstCharacter(text: string): string {
  const { value } = graphemes.segment(text.trim())[Symbol.iterator]().next();
  if (value === undefined) throw new Error('A name made of blanks has no first character');
  return value.segment;
}

export const ContactUtils = {
  /** "First Last", or the one part given, or "??"; never empty. A name of blanks counts as given. */
  getFullName(firstName: string | null | undefined, lastName: string | null | undefined): string {
    if (nonEmpty(firstName) && nonEmpty(lastName)) return `${firstName} ${lastName}`;
    if (nonEmpty(lastName)) return lastName;
    if (nonEmpty(firstName)) return firstName;
    return '??';
  },

  /** The upper-cased initials of the parts given, "??" when none is or when a part is made of blanks. */
  getInitialsName(firstName: string | null | undefined, lastName: string | null | undefined): string {
    try {
      const parts = [firstName, lastName].filter(nonEmpty);
      if (parts.length === 0) return '??';
      return parts.map(firstCharacter).join('').toUpperCase();
    } catch (error) {
      FirebaseUtils.sendLog('ContactUtils', String(error), { sendToFirebase: false });
      return '??';
    }
  },
};
