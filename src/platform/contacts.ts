/** One contact of the phone's contact book, as the invitation wizard reads it. */
export interface DeviceContact {
  /** The name as the book formats it; "" when the contact has none. */
  formattedName: string;
  emails: string[];
  /** As stored, not normalised. */
  phones: string[];
}

/** The phone's contact book. */
export interface ContactsPort {
  /**
   * Every contact that has a phone number, in the book's order. Asks the member for access first;
   * rejects when it is refused or the book cannot be read.
   */
  findWithPhones(): Promise<DeviceContact[]>;
}

/** The contact book of the demo and the browser tests. */
export const FIXTURE_BOOK: readonly DeviceContact[] = [
  { formattedName: 'Nadia Ferro', emails: ['nadia.ferro@example.com'], phones: ['5550142'] },
  { formattedName: 'Tomas Lind', emails: [], phones: ['5550177', '5550178'] },
];

/** A scripted book: its contacts, or an error the next reads reject with (a refused permission). */
export class FakeContacts implements ContactsPort {
  contacts: DeviceContact[];
  failure: Error | null = null;
  reads = 0;

  constructor(contacts: readonly DeviceContact[] = FIXTURE_BOOK) {
    this.contacts = contacts.map((c) => ({ ...c, emails: [...c.emails], phones: [...c.phones] }));
  }

  async findWithPhones(): Promise<DeviceContact[]> {
    this.reads++;
    if (this.failure) throw this.failure;
    return this.contacts.filter((c) => c.phones.length > 0);
  }
}
