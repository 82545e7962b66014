import type { SavedAddress } from '../../database/models/saved-address';
import type { RavixAddress } from '../../models/ravix-address';
import type { BuildContext } from '../../toolkit/build-context';

/**
 * The screens that the saved places open and that come with the planning feature: the planning screen and
 * the address search (which opens the saved places in turn, so it is reached here, not imported). Each
 * settles once its screen is closed; the app shell registers them before the first screen.
 */
export interface SavedAddressScreens {
  /** Itinerary planning from the user's position to `arrival`. */
  toCreateItinerary(context: BuildContext, arrival: RavixAddress): Promise<void>;
  /**
   * The address search in its favourites mode: moves `savedAddressToUpdate` when given, else creates a place;
   * `showSavedAddressesAfterCreation`: the saved places take the search's place once a place is named.
   */
  toSearchAddress(
    context: BuildContext,
    options: { savedAddressToUpdate?: SavedAddress; showSavedAddressesAfterCreation: boolean },
  ): Promise<void>;
}

let screens: Partial<SavedAddressScreens> = {};

export const SavedAddressNavigation = {
  register(overrides: Partial<SavedAddressScreens>): void {
    screens = { ...screens, ...overrides };
  },
  /** Forgets what was registered (tests). */
  reset(): void {
    screens = {};
  },
  /** The registered screens; fails when the app shell registered none, which is a fault of the start-up. */
  get screens(): SavedAddressScreens {
    const { toCreateItinerary, toSearchAddress } = screens;
    if (!toCreateItinerary || !toSearchAddress)
      throw new Error('The saved places reach planning only once the app shell registered its screens');
    return { toCreateItinerary, toSearchAddress };
  },
};
