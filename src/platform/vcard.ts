import type { DeviceContact } from './contacts';

/** "\," "\;" "\\" and "\n" of a vCard value. */
function unescape(value: string): string {
  return value.replace(/\\([\\,;nN])/g, (_m, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

/** A structured value split on its unescaped ";". */
function components(value: string): string[] {
  return value.split(/(?<!\\);/).map((part) => unescape(part).trim());
}

/** Continuation lines (starting with a blank) belong to the line before them. */
function unfold(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\n[ \t]/g, '')
    .split('\n');
}

interface Draft {
  given: string;
  family: string;
  formatted: string;
  phones: string[];
}

function finish(draft: Draft): DeviceContact {
  let { given, family } = draft;
  if (given === '' && family === '' && draft.formatted !== '') {
    const blank = draft.formatted.indexOf(' ');
    given = blank < 0 ? draft.formatted : draft.formatted.slice(0, blank);
    family = blank < 0 ? '' : draft.formatted.slice(blank + 1).trim();
  }
  return { givenName: given, familyName: family, phones: draft.phones.map((number) => ({ number })) };
}

/**
 * The contacts of a vCard file (versions 2.1 to 4.0, as address books export them): the names from "N" (or
 * "FN" when "N" is empty) and every "TEL" in the file's order. Other properties are ignored; a text that holds
 * no card gives none.
 */
export function parseVCards(text: string): DeviceContact[] {
  const contacts: DeviceContact[] = [];
  let draft: Draft | undefined;
  for (const line of unfold(text)) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    // "item1.TEL;TYPE=CELL" → "TEL": a group prefix and the parameters say nothing we keep.
    const name = line.slice(0, colon).split(';')[0].split('.').pop()!.trim().toUpperCase();
    const value = line.slice(colon + 1);
    if (name === 'BEGIN' && value.trim().toUpperCase() === 'VCARD') {
      draft = { given: '', family: '', formatted: '', phones: [] };
      continue;
    }
    if (!draft) continue;
    if (name === 'END' && value.trim().toUpperCase() === 'VCARD') {
      contacts.push(finish(draft));
      draft = undefined;
    } else if (name === 'N') {
      const [family = '', given = ''] = components(value);
      draft.family = family;
      draft.given = given;
    } else if (name === 'FN') {
      draft.formatted = unescape(value).trim();
    } else if (name === 'TEL') {
      const number = unescape(value.replace(/^tel:/i, '')).trim();
      if (number !== '') draft.phones.push(number);
    }
  }
  return contacts;
}
