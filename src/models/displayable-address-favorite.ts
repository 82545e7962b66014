import type { SavedAddress } from '../database/models/saved-address';
import { AddressTypeEnum, AddressTypeEnumString } from '../enums/address-type-enum';
import { SavedAddressExtensions } from '../extensions/saved-address-extensions';

/** One shortcut of the home screen's favourites row: home, work, or all the saved places. */
export class DisplayableAddressFavorite {
  readonly type?: AddressTypeEnum;
  /** The saved place behind the shortcut; none when it is still to be added, and for "all". */
  readonly savedAddress?: SavedAddress;
  readonly title: string;
  /** The packaged icon ("images/..."). */
  readonly iconPath: string;
  /** The second line, "" for none. */
  readonly subtitle: string;

  constructor(init: {
    type?: AddressTypeEnum;
    savedAddress?: SavedAddress;
    title: string;
    iconPath: string;
    subtitle: string;
  }) {
    this.type = init.type;
    this.savedAddress = init.savedAddress;
    this.title = init.title;
    this.iconPath = init.iconPath;
    this.subtitle = init.subtitle;
  }
}

const ICONS: Record<AddressTypeEnum, string> = {
  [AddressTypeEnum.HOME]: 'images/ic_home.png',
  [AddressTypeEnum.WORK]: 'images/ic_work.png',
};

/** The shortcut of a type: its place when one is saved (the first in store order), else the offer to add it. */
function typedFavorite(type: AddressTypeEnum, places: readonly SavedAddress[]): DisplayableAddressFavorite {
  const place = places.find((p) => p.type === type);
  const name = AddressTypeEnumString.getPrettyString(type);
  return new DisplayableAddressFavorite({
    type,
    savedAddress: place,
    title: place ? name : `Ajouter ${name}`,
    iconPath: ICONS[type],
    subtitle: place ? SavedAddressExtensions.fullAddress(place) : '',
  });
}

/** The home screen's three shortcuts, in order: home, work, and all the places (or the offer to add one). */
export function addressFavoritesOf(places: readonly SavedAddress[]): DisplayableAddressFavorite[] {
  const all =
    places.length > 0
      ? new DisplayableAddressFavorite({
          title: 'Tout',
          iconPath: 'images/ic_favorites.png',
          subtitle: `${places.length} favoris`,
        })
      : new DisplayableAddressFavorite({ title: 'Ajouter autre', iconPath: 'images/ic_add_round.png', subtitle: '' });
  return [typedFavorite(AddressTypeEnum.HOME, places), typedFavorite(AddressTypeEnum.WORK, places), all];
}
