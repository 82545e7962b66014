import type { DeviceContact, PhoneContacts } from '../contacts';

/** A fixed address book that tests fill; `failure` plays an address book that cannot be read. */
export class MemoryContacts implements PhoneContacts {
  contacts: DeviceContact[] = [];
  failure: Error | undefined;
  /** How many times the address book was read. */
  reads = 0;

  async getContacts(): Promise<DeviceContact[]> {
    this.reads++;
    if (this.failure) throw this.failure;
    return this.contacts.map((c) => ({ ...c, phones: [...c.phones] }));
  }
}
