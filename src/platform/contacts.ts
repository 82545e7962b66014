/** One number of an entry of the phone's own address book. */
export interface DevicePhone {
  readonly number: string;
}

/** An entry of the phone's own address book, as the phone-contacts capability reads it (no photo). */
export interface DeviceContact {
  readonly givenName: string;
  readonly familyName: string;
  /** In the address book's order. */
  readonly phones: readonly DevicePhone[];
}

/** The phone's own address book. */
export interface PhoneContacts {
  /**
   * The entries with their names and phones (no photos), in the address book's order; empty when the user
   * chose none. Rejects when the address book cannot be read.
   */
  getContacts(): Promise<DeviceContact[]>;
}
