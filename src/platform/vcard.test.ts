import { describe, expect, it } from 'vitest';
import { parseVCards } from './vcard';

describe('contacts of a vCard file', () => {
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

  it('unfolds continued lines and unescapes values', () => {
    const file = 'BEGIN:VCARD\nN:de la Fontaine\\, fils;Jean\n  Baptiste\nTEL:06 00 \n 00 00 01\nEND:VCARD\n';
    expect(parseVCards(file)).toEqual([
      { givenName: 'Jean Baptiste', familyName: 'de la Fontaine, fils', phones: [{ number: '06 00 00 00 01' }] },
    ]);
  });

  it.each([[''], ['not a card'], ['TEL:0600000001']])('finds no contact in %j', (text) => {
    expect(parseVCards(text)).toEqual([]);
  });
});
