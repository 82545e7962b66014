import { singleton } from '../common/utils/instances';
import { appDatabase } from '../database/manage-database';
import { SavedAddress } from '../database/models/saved-address';
import type { SearchAddress } from '../database/models/search-address';
import { SavedAddressRepository } from '../database/repositories/saved-address-repository';
import type { AddressTypeEnum } from '../enums/address-type-enum';
import { addressFavoritesOf, type DisplayableAddressFavorite } from '../models/displayable-address-favorite';
import { UserManager } from './user-manager';

const holder = singleton(() => new SavedAddressManager());

function repository(): SavedAddressRepository {
  return SavedAddressRepository.of(appDatabase.savedAddressDao);
}

/** The location fields a saved place takes from the search result it was chosen from. */
function copyLocation(place: SavedAddress, from: SearchAddress): void {
  place.latitude = from.latitude;
  place.longitude = from.longitude;
  place.address = from.address;
  place.postalCode = from.postalCode;
  place.city = from.city;
  place.departmentCode = from.departmentCode;
}

/**
 * The user's saved places as last read, and the type of the next favourite the home screen asked for. Creating
 * and changing a place never touches the cached list: a reader that must see the change reads with
 * `forceRefresh`.
 */
export class SavedAddressManager {
  savedAddresses: SavedAddress[] = [];
  /** Set by the home screen's shortcuts, read by the address search when it creates a favourite. */
  pendingAddressType: AddressTypeEnum | undefined = undefined;

  static get instance(): SavedAddressManager {
    return holder.get();
  }

  /** The cached list; read from the table when it is empty or when asked to. */
  async getSavedAddressList({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<SavedAddress[]> {
    if (forceRefresh || this.savedAddresses.length === 0) {
      this.savedAddresses = await repository().getAll();
    }
    return this.savedAddresses;
  }

  /** The home screen's three shortcuts, from a fresh read of the table. */
  async getAddressFavorites(): Promise<DisplayableAddressFavorite[]> {
    return addressFavoritesOf(await this.getSavedAddressList({ forceRefresh: true }));
  }

  /** Stores a new place for the signed-in user and queues it: its local id, or -1 when queueing failed. */
  async createSavedAddress(
    type: AddressTypeEnum | null | undefined,
    searchAddress: SearchAddress,
    title: string,
  ): Promise<number> {
    const user = await UserManager.instance.getCurrentUser();
    const now = Date.now();
    const place = new SavedAddress({
      userId: user?.serverId,
      title,
      type: type ?? undefined,
      creationDate: now,
      lastModifDate: now,
    });
    copyLocation(place, searchAddress);
    return repository().insert(place);
  }

  /**
   * A new title and/or a new location for a place; its type never changes. -1 without a place, else the rows
   * changed (-1 when queueing failed).
   */
  async updateSavedAddress(
    savedAddress: SavedAddress | null | undefined,
    searchAddress: SearchAddress | null | undefined,
    title: string | null | undefined,
  ): Promise<number> {
    if (!savedAddress) return -1;
    if (title != null) savedAddress.title = title;
    if (searchAddress) copyLocation(savedAddress, searchAddress);
    return repository().update(savedAddress);
  }
}
