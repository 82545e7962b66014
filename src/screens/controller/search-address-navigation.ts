import type { SavedAddress } from '../../database/models/saved-address';
import type { SearchAddress } from '../../database/models/search-address';
import { AppScreens } from '../../managers/app-screens';
import type { RavixAddress } from '../../models/ravix-address';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';
import type { ScreenContext } from '../../utils/screen-context';

/** What a place chosen for the saved places knows of the search screen it was chosen on. */
export interface FavoriteChoice extends ScreenContext {
  /** The stored search of the place chosen. */
  readonly chosen: SearchAddress;
  /** The saved place whose location the choice replaces; none for a new one. */
  readonly savedAddressToUpdate: SavedAddress | undefined;
  readonly showSavedAddressesAfterCreation: boolean;
  /** Closes the search screen. */
  close(): void;
}

/**
 * Where the address search leads. Planning is reached through `AppScreens`, since planning opens the search.
 * The saved places' own screens fill `onFavoriteChosen` with their feature; until then a place chosen for them
 * is kept as a recent search and the screen closes.
 */
export const SearchAddressNavigation = {
  /** Planning from the user's position to the place; the search screen stays beneath it. */
  async toCreateItinerary(context: BuildContext, arrival: RavixAddress): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, AppScreens.get().createItinerary(arrival));
  },

  /** A place chosen in the saved-places mode: a new saved place, or the new location of one. */
  async onFavoriteChosen(choice: FavoriteChoice): Promise<void> {
    if (choice.mounted) choice.close();
  },
};
