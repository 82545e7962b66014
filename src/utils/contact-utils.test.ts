import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactUtils } from './contact-utils';

describe('ContactUtils', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each([
    ['Jeanne', 'Dupont', 'Jeanne Dupont', 'JD'],
    [undefined, 'Dupont', 'Dupont', 'D'],
    ['jeanne', null, 'jeanne', 'J'],
    ['', '', '??', '??'],
    [undefined, undefined, '??', '??'],
    ['  élodie ', ' martin', '  élodie   martin', 'ÉM'],
    // A letter written as "e" + combining accent, and an emoji, stay whole.
    ['e\u0301mile', '👩‍👩‍👧 Famille', 'e\u0301mile 👩‍👩‍👧 Famille', 'E\u0301👩‍👩‍👧'],
    // Blanks count as a name for the full name; they have no first character for the initials.
    ['   ', 'Dupont', '    Dupont', '??'],
    ['   ', undefined, '   ', '??'],
  ])('%j %j → %j, initials %j', (first, last, full, initials) => {
    expect(ContactUtils.getFullName(first, last)).toBe(full);
    expect(ContactUtils.getInitialsName(first, last)).toBe(initials);
  });
});
