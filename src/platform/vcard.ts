import type { DeviceContact } from './contacts';

/** "\," "\;" "\\" and "\n" of a vCard value. */
function unescape(value: string): string {
  return value.replace(/\\([\\,;nN])/g, (_m, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

/** A structured value split on its unescaped ";". */
function components(value: string): string[] {
  return value.split(/(?<!\\);/).map((part) => unescape(part).trim());
}

/** Whether the parameters of a property line ("N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE") say quoted-printable. */
function isQuotedPrintable(parameters: readonly string[]): boolean {
  return parameters.some((p) => /^(ENCODING=)?QUOTED-PRINTABLE$/i.test(p.trim()));
}

function parametersOf(line: string): string[] {
  const colon = line.indexOf(':');
  return colon < 0 ? [] : line.slice(0, colon).split(';').slice(1);
}

/**
 * The file's logical lines. A line starting with a blank continues the one before it; a quoted-printable
 * value (vCard 2.1) ending with "=" continues on the next line, whatever that starts with.
 */
function unfold(text: string): string[] {
  const lines: string[] = [];
  for (const line of text
    .replace(/^\ufeff/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n')) {
    const last = lines.length - 1;
    const previous = last < 0 ? undefined : lines[last];
    if (previous !== undefined && previous.endsWith('=') && isQuotedPrintable(parametersOf(previous))) {
      lines[last] = previous.slice(0, -1) + line;
    } else if (previous !== undefined && /^[ \t]/.test(line)) {
      lines[last] = previous + line.slice(1);
    } else {
      lines.push(line);
    }
  }
  return lines;
}

/** The bytes as text in the character set named (UTF-8 when none is, or when the name is unknown). */
function decodeBytes(bytes: Uint8Array, charset: string | undefined): string {
  try {
    return new TextDecoder(charset?.trim() || 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** A quoted-printable value: every "=XX" a byte, the bytes read in the value's character set. */
function decodeQuotedPrintable(value: string, charset: string | undefined): string {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < value.length; i++) {
    const hex = value.slice(i + 1, i + 3);
    if (value[i] === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...encoder.encode(value[i]));
    }
  }
  return decodeBytes(Uint8Array.from(bytes), charset);
}

/** The character set a property declares ("CHARSET=ISO-8859-1"), if any. */
function charsetOf(parameters: readonly string[]): string | undefined {
  const declared = parameters.find((p) => /^CHARSET=/i.test(p.trim()));
  return declared?.trim().slice('CHARSET='.length);
}

/**
 * The text of a vCard file as its bytes say: a UTF-16 file (with or without its byte-order mark, as desktop
 * address books export), UTF-8 (with or without a mark), else the character set the file declares
 * ("CHARSET=ISO-8859-1", Outlook's Windows-1252), else Windows-1252, which reads every byte.
 */
export function vCardText(bytes: Uint8Array): string {
  const [first, second] = bytes;
  if ((first === 0xff && second === 0xfe) || (first !== 0 && second === 0 && bytes.length > 1)) {
    return new TextDecoder('utf-16le').decode(bytes);
  }
  if ((first === 0xfe && second === 0xff) || (first === 0 && second !== 0 && bytes.length > 1)) {
    return new TextDecoder('utf-16be').decode(bytes);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    const latin = new TextDecoder('windows-1252').decode(bytes);
    const declared = /CHARSET=([\w-]+)/i.exec(latin)?.[1];
    return declared === undefined || /^utf-?8$/i.test(declared) ? latin : decodeBytes(bytes, declared);
  }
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
 * "FN" when "N" is empty) and every "TEL" in the file's order, quoted-printable values decoded in their
 * character set. Other properties are ignored; a text that holds no card gives none.
 */
export function parseVCards(text: string): DeviceContact[] {
  const contacts: DeviceContact[] = [];
  let draft: Draft | undefined;
  for (const line of unfold(text)) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    // "item1.TEL;TYPE=CELL" → "TEL": a group prefix and the parameters say nothing we keep.
    const name = line.slice(0, colon).split(';')[0].split('.').pop()!.trim().toUpperCase();
    const parameters = parametersOf(line);
    const raw = line.slice(colon + 1);
    const value = isQuotedPrintable(parameters) ? decodeQuotedPrintable(raw, charsetOf(parameters)) : raw;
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

/** The contacts of a vCard file's bytes, read in the character set the file is written in. */
export function parseVCardFile(bytes: Uint8Array): DeviceContact[] {
  return parseVCards(vCardText(bytes));
}
