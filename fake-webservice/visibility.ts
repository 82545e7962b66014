import { REFERENCE_TYPES } from './object-types';
import type { FakeStore, StoredRecord } from './store';

/** Who is linked to a user through circles: what the user may see of other people's records. */
export interface Links {
  /** Contacts, of anybody, that are this user. */
  contactsThatAreMe: Set<number>;
  /** Circles this user owns. */
  ownCircles: Set<number>;
  /** Circles this user was invited into, and those where the invitation was accepted. */
  memberCircles: Set<number>;
  acceptedCircles: Set<number>;
  /** Users this user knows: owners of the circles it was invited into, and the users its contacts are. */
  knownUsers: Set<number>;
}

export function linksOf(store: FakeStore, me: number): Links {
  const contactsThatAreMe = new Set(store.list('UserContact', (j) => j.userId === me).map((r) => r.serverId));
  const ownCircles = new Set(
    store
      .list('TrustCircle')
      .filter((r) => r.ownerId === me)
      .map((r) => r.serverId),
  );
  const invitations = store.list('TrustCircleUserContactAssociation', (j) =>
    contactsThatAreMe.has(Number(j.userContactId)),
  );
  const memberCircles = new Set(invitations.map((r) => Number(r.json.trustCircleId)));
  const acceptedCircles = new Set(
    invitations.filter((r) => r.json.status === 'ACCEPTED').map((r) => Number(r.json.trustCircleId)),
  );
  const knownUsers = new Set<number>([me]);
  for (const id of memberCircles) {
    const owner = store.get('TrustCircle', id)?.ownerId;
    if (owner != null) knownUsers.add(owner);
  }
  for (const contact of store.list('UserContact')) {
    if (contact.ownerId === me && typeof contact.json.userId === 'number') knownUsers.add(contact.json.userId);
  }
  return { contactsThatAreMe, ownCircles, memberCircles, acceptedCircles, knownUsers };
}

/** Whether user `me` may read `record` (pull, position, statistics). */
export function isVisible(record: StoredRecord, me: number, links: Links): boolean {
  if (REFERENCE_TYPES.has(record.type) || record.ownerId === me) return true;
  const json = record.json;
  switch (record.type) {
    case 'User':
      return links.knownUsers.has(record.serverId);
    case 'TrustCircle':
      return links.memberCircles.has(record.serverId);
    case 'TrustCircleUserContactAssociation':
      return links.contactsThatAreMe.has(Number(json.userContactId));
    case 'UserContact':
      return links.contactsThatAreMe.has(record.serverId);
    case 'Alert':
    case 'Itinerary':
      return links.acceptedCircles.has(Number(json.trustCircleId));
    default:
      return false;
  }
}

export function visibleRecords(store: FakeStore, me: number): StoredRecord[] {
  const links = linksOf(store, me);
  return [...store.records.values()].filter((r) => isVisible(r, me, links));
}
