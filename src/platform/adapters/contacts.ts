/*
 * Loads the plug-in, asks for permission, and only then reads the contacts, reshaping each one and
 * leaving out those without a number.
 */
import type { ContactsPort, DeviceContact } from '../contacts';

/** The contact book through the community contacts plug-in, loaded with the first read. */
export class CapacitorContacts implements ContactsPort {
  async findWithPhones(): Promise<DeviceContact[]> {
    const { Contacts } = await import('@capacitor-community/contacts');
    const permission = await Contacts.requestPermissions();
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
      throw new Error('Access to the contacts was refused.');
    }
    const { contacts } = await Contacts.getContacts({
      projection: { name: true, emails: true, phones: true },
    });
    // Null and empty numbers go first, so a contact whose phone entries are all blank ends with an
    // empty list and is dropped by the last filter.
    return contacts
      .map((c) => ({
        formattedName: c.name?.display ?? [c.name?.given, c.name?.family].filter(Boolean).join(' '),
        emails: (c.emails ?? []).flatMap((e) => (e.address ? [e.address] : [])),
        phones: (c.phones ?? []).flatMap((p) => (p.number ? [p.number] : [])),
      }))
      .filter((c) => c.phones.length > 0);
  }
}
