/*
 * Answers the app's read queries from the store, plus one call that registers a push token. Each
 * handler takes its input from string form fields, refuses bad input or missing rights with a
 * plain-text status, and otherwise replies 200. The account it receives was already resolved from
 * the request's token, so the caller's identity never comes from another field. Lists of records
 * leave through one helper that passes them to outgoing with the caller's id. Following another
 * user is the strictest query, with a chain of records to check before a position is given.
 */
import { reply, type Operation, type OperationContext } from './exchange';
import { idOf, numberField, type JsonObject } from './json';
import { outgoing } from './outgoing';
import { canonicalPhone } from './phones';
import type { FakeStore, StoredRecord } from './store';
import { isVisible, linksOf } from './visibility';

/**
 * Turns a radius in km into a margin in degrees: 5 km gives 5 / 111.32, about 0.045.
 */
const KM_PER_DEGREE = 111.32;

/** The queries outside the synchronisation: reports, a followed position, coverage, statistics, lookups. */
export const dataOperations: Record<string, Operation> = {
  '/apiMobile/getReports': {
    auth: true,
    handle({ request, store, account }) {
      const lat = numberField(request.fields.get('latitude'));
      const lng = numberField(request.fields.get('longitude'));
      // Compared with undefined, not tested for truth, because 0 is a valid coordinate.
      if (lat === undefined || lng === undefined) return reply.text(400, 'A position is required');
      // A report that lacks a coordinate yields a NaN distance, and NaN <= radius is false, so it
      // is left out.
      const near = (r: StoredRecord) =>
        distanceKm(lat, lng, Number(r.json.latitude), Number(r.json.longitude)) <= store.reportRadiusKm;
      return reply.json(200, sent(reports(store).filter(near), account.userId));
    },
  },

  '/apiMobile/getItineraryReports': {
    auth: true,
    handle({ request, store, account }) {
      // The order of the names fixes the meaning below: a and c are latitudes, b and d longitudes.
      const [a, b, c, d] = ['startLatitude', 'startLongitude', 'endLatitude', 'endLongitude'].map((k) =>
        numberField(request.fields.get(k)),
      );
      if (a === undefined || b === undefined || c === undefined || d === undefined) {
        return reply.text(400, 'Both ends of the trip are required');
      }
      const margin = store.reportRadiusKm / KM_PER_DEGREE;
      const inBox = (r: StoredRecord) => {
        const lat = Number(r.json.latitude);
        const lng = Number(r.json.longitude);
        // Min and max let the trip run in either direction. From latitude 48.90 to 48.80 with a
        // margin of 0.045, the box spans 48.755 to 48.945.
        return (
          lat >= Math.min(a, c) - margin &&
          lat <= Math.max(a, c) + margin &&
          lng >= Math.min(b, d) - margin &&
          lng <= Math.max(b, d) + margin
        );
      };
      return reply.json(200, sent(reports(store).filter(inBox), account.userId));
    },
  },

  '/apiMobile/getUserLastPosition': { auth: true, handle: lastPosition },

  '/apiMobile/authorizeLocation': {
    auth: true,
    handle({ request, store }) {
      const lat = numberField(request.fields.get('latitude'));
      const lng = numberField(request.fields.get('longitude'));
      if (lat === undefined || lng === undefined) return reply.text(400, 'A position is required');
      // One matching box is enough and its edges count as inside. With no boxes at all, some() is
      // false and every position gets 462.
      const covered = store.coverage.some((b) => lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east);
      return covered ? reply.json(200, true) : reply.text(462, 'Location not covered');
    },
  },

  '/apiMobile/getUserData': {
    auth: true,
    handle({ request, store, account }) {
      const user = store.get('User', idOf(request.fields.get('userId') ?? null));
      // A user who exists but is hidden from the caller gets the same 404 as an unknown id, so the
      // answer does not reveal which ids exist.
      if (!user || !isVisible(user, account.userId, linksOf(store, account.userId)))
        return reply.text(404, 'Unknown user');
      const count = (type: 'Report' | 'Itinerary' | 'Alert') =>
        store.list(type, (j) => j.userId === user.serverId).length;
      return reply.json(200, {
        userId: user.serverId,
        numReports: count('Report'),
        numItineraries: count('Itinerary'),
        numAlerts: count('Alert'),
      });
    },
  },

  '/apiMobile/getMobileUsersFromPhoneNumbers': {
    auth: true,
    handle({ request, store, account }) {
      let numbers: unknown;
      try {
        numbers = JSON.parse(request.fields.get('data') ?? '');
      } catch {
        // Text that is not JSON ends in the same 400 as JSON of the wrong shape, since undefined
        // fails the array test.
        numbers = undefined;
      }
      // An empty list passes this test and gives 200 with an empty list.
      if (!Array.isArray(numbers) || !numbers.every((n) => typeof n === 'string')) {
        return reply.text(400, 'A JSON list of phone numbers is required');
      }
      // Both sides go through canonicalPhone before they are compared, so the two must keep using
      // the same function. The set also absorbs numbers sent twice.
      const wanted = new Set(numbers.map(canonicalPhone));
      const users = store.list(
        'User',
        (j) => typeof j.phoneNumber === 'string' && wanted.has(canonicalPhone(j.phoneNumber)),
      );
      return reply.json(200, sent(users, account.userId));
    },
  },

  '/apiMobile/manageFirebaseToken': {
    auth: true,
    entry: true,
    handle({ request, store, account }) {
      // The push token is bound to the account behind the request's token, so a caller can
      // register one only for their own account.
      store.registerPushToken(account, request.fields.get('firebaseToken'));
      return reply.text(200);
    },
  },
};

/** A followed user's last position: only for an accepted member whom the owner lets watch. */
function lastPosition({ request, store, account }: OperationContext) {
  const membership = store.get(
    'TrustCircleUserContactAssociation',
    idOf(request.fields.get('userContactAssociationId') ?? null),
  );
  const contact = membership && store.get('UserContact', idOf(membership.json.userContactId));
  // The contact must be the caller's own, otherwise anyone could follow through another member's
  // association id. A missing association or contact makes a comparison fail and ends in the same
  // 403.
  const allowed =
    contact?.json.userId === account.userId &&
    membership?.json.status === 'ACCEPTED' &&
    membership.json.isWatchingCreator === true;
  if (!allowed) return reply.text(403, 'Not allowed to follow this user');
  const circleId = idOf(membership.json.trustCircleId);
  const owner = store.get('TrustCircle', circleId)?.ownerId;
  // The owner is followed only while walking an itinerary or in an alert shared with this member's circle:
  // never at other times, and never by the members of a circle the owner did not choose for it.
  const running = (type: 'Itinerary' | 'Alert') =>
    store.list(type, (j) => j.userId === owner && j.status === 'IN_PROGRESS' && idOf(j.trustCircleId) === circleId);
  // Checked before the positions are read, so outside an itinerary or alert the answer is 403
  // whether or not a position is stored.
  if (running('Itinerary').length === 0 && running('Alert').length === 0) {
    return reply.text(403, 'Nothing to follow: no itinerary or alert in progress');
  }
  const positions = store.list('UserPosition', (j) => j.userId === owner);
  // Last in the order in which the store lists positions; their dates are not compared.
  const last: JsonObject | undefined = positions.at(-1)?.json;
  if (!last) return reply.text(462, 'No position');
  const date = typeof last.date === 'number' ? last.date : null;
  // JSON.stringify drops undefined keys, so null keeps all three in the answer; a coordinate of 0
  // is kept as it is.
  return reply.json(200, { latitude: last.latitude ?? null, longitude: last.longitude ?? null, date });
}

function reports(store: FakeStore): StoredRecord[] {
  return store.list('Report');
}

function sent(records: StoredRecord[], me: number): JsonObject[] {
  return records.map((r) => outgoing(r, me));
}

/**
 * Great-circle distance by the haversine formula, with degrees in and km out on a sphere of radius
 * 6371 km. One degree of latitude gives h of about 0.0000762, hence about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}
