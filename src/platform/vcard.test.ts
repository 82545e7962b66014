/*
 * Checks how vCards become contacts, at two levels. Inline texts go through the text parser to pin
 * down single rules: name order, line folding, escapes and input without a card. Sample files are
 * then read as raw bytes and go through the file parser, which must also settle the character
 * encoding before the same kind of contacts come out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseVCardFile, parseVCards } from './vcard';

describe('contacts of a vCard file', () => {
  // N puts the family name first, so "Dupont;Jean" gives Jean as the given name, while an FN alone
  // is split into given and family name. The "item1." group and the "tel:" scheme are dropped, but
  // the number keeps its own spaces or hyphens. A card without a number still yields a contact,
  // with an empty phone list.
  it('reads names from N (else FN) and every number, in the file order', () => {
    const file = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Dupont;Jean;;;',
      'FN:Jean Dupont',
      'item1.TEL;TYPE=CELL:+33 6 12 34 56 78',
      'TEL;TYPE=HOME:01 23 45 67 89',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Élodie Martin',
      'TEL;VALUE=uri:tel:+33-6-00-00-00-02',
      'END:VCARD',
      'BEGIN:VCARD',
      'N:Sans;Numéro',
      'END:VCARD',
    ].join('\r\n');
    expect(parseVCards(file)).toEqual([
      {
        givenName: 'Jean',
        familyName: 'Dupont',
        phones: [{ number: '+33 6 12 34 56 78' }, { number: '01 23 45 67 89' }],
      },
      { givenName: 'Élodie', familyName: 'Martin', phones: [{ number: '+33-6-00-00-00-02' }] },
      { givenName: 'Numéro', familyName: 'Sans', phones: [] },
    ]);
  });

  // Unfolding removes the line break and exactly one space after it. "Jean" is followed by two
  // spaces on the next line, so one survives as the gap in "Jean Baptiste".
  it('unfolds continued lines and unescapes values', () => {
    const file = 'BEGIN:VCARD\nN:de la Fontaine\\, fils;Jean\n  Baptiste\nTEL:06 00 \n 00 00 01\nEND:VCARD\n';
    expect(parseVCards(file)).toEqual([
      { givenName: 'Jean Baptiste', familyName: 'de la Fontaine, fils', phones: [{ number: '06 00 00 00 01' }] },
    ]);
  });

  // The last case has a valid number but no BEGIN:VCARD around it, so it must be ignored.
  it.each([[''], ['not a card'], ['TEL:0600000001']])('finds no contact in %j', (text) => {
    expect(parseVCards(text)).toEqual([]);
  });
});

/**
 * Bytes, not text: decoding here would hide the encoding differences that these samples exist to
 * cover.
 */
const sample = (name: string) => new Uint8Array(readFileSync(new URL(`../test/vcards/${name}`, import.meta.url)));
const contact = (givenName: string, familyName: string, ...numbers: string[]) => ({
  givenName,
  familyName,
  phones: numbers.map((number) => ({ number })),
});

describe('vCard files as address books export them', () => {
  // A missing family name is expected as an empty string, as for Karim, and an escaped semicolon
  // stays inside the name instead of splitting it, as in "Jean;Paul".
  it.each([
    [
      'iphone-3.0.vcf',
      [contact('Hélène', 'Lefèvre', '+33 6 12 34 56 78', '01 23 45 67 89'), contact('Karim', '', '+377 93 15 30 15')],
    ],
    [
      'android-2.1-quoted-printable.vcf',
      [contact('Hélène', 'Lefèvre', '06 12 34 56 78'), contact('Jean-Baptiste', 'Dupont', '0600000002')],
    ],
    ['outlook-2.1-latin1.vcf', [contact('Jérôme', 'Dupré', '+33 1 23 45 67 89', '06 11 11 11 11')]],
    ['latin1-raw.vcf', [contact('María', 'López', '06 22 22 22 22')]],
    ['vcard-4.0-tel-uri.vcf', [contact('Zoé', 'Martin', '+33-6-33-33-33-33')]],
    [
      'desktop-utf16-bom.vcf',
      [contact('Chloé', 'Noël', '06 44 44 44 44'), contact('Åse', 'Ørsted', '+45 20 12 34 56')],
    ],
    ['utf8-bom-lf.vcf', [contact('François', 'Garçon', '06 55 55 55 55')]],
    ['escapes-and-folding.vcf', [contact('Jean;Paul', 'de la Fontaine, fils', '06 66 6666 66')]],
    ['lower-case.vcf', [contact('paul', 'durand', '06 77 77 77 77')]],
  ])('%s', (file, expected) => {
    expect(parseVCardFile(sample(file))).toEqual(expected);
  });
});
