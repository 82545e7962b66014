import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import type { LatLng } from '../../models/lat-lng';
import { placeStreetLine, type Place } from '../../platform/map-sdk-place';
import type { Placemark } from '../../platform/placemark';
import type { ChrBaseMapObject } from './chr/chr-base-map-object';
import type { SavedAddress } from './saved-address';
import { locatedAddressFields, type LocatedAddress } from './located-address';
import {
  SynchronizableEntity,
  synchronizableFields,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** A place the user searched for or chose; `lastModifDate` is the last time it was chosen. */
export class SearchAddress extends SynchronizableEntity implements LocatedAddress {
  /** `serverId` of the user (-1 when the user had none). */
  declare userId?: number;
  declare latitude?: number;
  declare longitude?: number;
  /** Street address, or the city name when the place has no street. */
  declare address?: string;
  declare postalCode?: string;
  declare city?: string;
  declare departmentCode?: string;

  constructor(init: EntityInit<SearchAddress>) {
    super(init);
  }

  /**
   * A result of the map SDK's search. A place with a street is named by its number (or name) and street and
   * keeps its postal code; one without (a town, an area) is named by its city.
   */
  static fromPlace(userId: number | undefined, place: Place): SearchAddress {
    const { city, street, postalCode } = place.address;
    const hasStreet = street.length > 0;
    return chosenNow({
      userId: userId ?? -1,
      latitude: place.geoCoordinates?.latitude,
      longitude: place.geoCoordinates?.longitude,
      address: hasStreet ? placeStreetLine(place.address) : city,
      postalCode: hasStreet ? postalCode : undefined,
      city,
    });
  }

  /** The address found for a position by reverse geocoding, at the position that was asked for. */
  static fromPlacemark(userId: number | undefined, placemark: Placemark, position: LatLng): SearchAddress {
    return chosenNow({
      userId: userId ?? -1,
      latitude: position.latitude,
      longitude: position.longitude,
      address: placemark.street,
      postalCode: placemark.postalCode,
      city: placemark.locality,
    });
  }

  /** A safe place chosen as a destination. */
  static fromChr(userId: number, place: ChrBaseMapObject): SearchAddress {
    return chosenNow({
      userId,
      latitude: place.latitude,
      longitude: place.longitude,
      address: place.address,
      postalCode: place.postalCode,
      city: place.city,
    });
  }

  /** A saved place chosen as a destination; its title and kind stay behind. */
  static fromSavedAddress(userId: number | undefined, saved: SavedAddress): SearchAddress {
    return chosenNow({
      userId: userId ?? -1,
      latitude: saved.latitude,
      longitude: saved.longitude,
      address: saved.address,
      postalCode: saved.postalCode,
      city: saved.city,
      departmentCode: saved.departmentCode,
    });
  }

  static fromJson(json: unknown): SearchAddress {
    return searchAddressRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return searchAddressRecord.toJson(this);
  }
}

function chosenNow(place: Omit<EntityInit<SearchAddress>, 'creationDate' | 'lastModifDate'>): SearchAddress {
  const now = Date.now();
  return new SearchAddress({ ...place, creationDate: now, lastModifDate: now });
}

const f = fieldsOf<SearchAddress>();

const searchAddressRecord = defineRecord<SearchAddress>({
  typeName: 'SearchAddress',
  table: 'SearchAddress',
  groups: [synchronizableFields, [f.integer('userId'), ...locatedAddressFields]],
  create: (values) => new SearchAddress(values as EntityInit<SearchAddress>),
});

export const searchAddressTable = searchAddressRecord.table;
