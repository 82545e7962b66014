import type { DeviceContact, PhoneContacts } from '../contacts';

/** The part of the Contact Picker API that is used: names and phone numbers of the entries the user picks. */
interface ContactPicker {
  select(properties: readonly string[], options: { multiple: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

function pickerOf(nav: Navigator): ContactPicker | undefined {
  const contacts = (nav as Navigator & { contacts?: ContactPicker }).contacts;
  return typeof contacts?.select === 'function' ? contacts : undefined;
}

function fromPicked(entry: { name?: string[]; tel?: string[] }): DeviceContact {
  const full = (entry.name?.[0] ?? '').trim();
  const blank = full.indexOf(' ');
  return {
    givenName: blank < 0 ? full : full.slice(0, blank),
    familyName: blank < 0 ? '' : full.slice(blank + 1).trim(),
    phones: (entry.tel ?? []).map((number) => ({ number })),
  };
}

/** Whether the page may open a picker now: only right after a gesture of the user (a tap on a button). */
function userJustActed(nav: Navigator): boolean {
  const activation = (nav as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

/**
 * A browser reads no address book by itself: the user hands the entries over, through the Contact Picker where
 * the browser has one (Android), else as a vCard file exported from the address book. Cancelling gives none.
 * Both pickers open only after a tap of the user: a screen that loads its list on opening gets none, and the
 * user imports with the screen's button ("Synchroniser contacts", the invitation step).
 */
export class WebContacts implements PhoneContacts {
  async getContacts(): Promise<DeviceContact[]> {
    if (!userJustActed(navigator)) return [];
    const picker = pickerOf(navigator);
    if (picker) return (await picker.select(['name', 'tel'], { multiple: true })).map(fromPicked);
    const bytes = await chooseVCardFile();
    // The file's reader loads once a file is chosen: most users never import one.
    return bytes === undefined ? [] : (await import('../vcard')).parseVCardFile(bytes);
  }
}

/** The chosen file's bytes: its character set (UTF-16, Latin-1...) is read from them, never assumed. */
function chooseVCardFile(): Promise<Uint8Array | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.vcf,.vcard,text/vcard,text/x-vcard';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) resolve(undefined);
      else file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    });
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}
