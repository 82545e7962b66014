import type { SavedAddress } from '../database/models/saved-address';
import type { AddressTypeEnum } from '../enums/address-type-enum';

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
