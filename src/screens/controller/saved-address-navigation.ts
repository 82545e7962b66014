import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { SavedAddress } from '../../database/models/saved-address';
import type { RavixAddress } from '../../models/ravix-address';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';

const TAG = 'SavedAddressNavigation';

/**
 * The screens that the saved places open and that come with the planning feature: the planning screen and
 * the address search (which opens the saved places in turn, so it is reached here, not imported). Each
 * settles once its screen is closed; until the planning feature registers them, a titled page says they are coming.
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

/** The titled stand-in page of a screen not in this build yet. */
const comingSoon =
  (title: string) =>
  async (context: BuildContext): Promise<void> => {
    FirebaseUtils.sendLog(TAG, `The ${title} screen is not in this build yet`);
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./coming-soon-controller').then((m) => new m.ComingSoonViewController(title)),
    );
  };

const defaults: SavedAddressScreens = {
  toCreateItinerary: comingSoon('Itinéraire'),
  toSearchAddress: comingSoon('Rechercher une adresse'),
};
let screens: SavedAddressScreens = defaults;

export const SavedAddressNavigation = {
  register(overrides: Partial<SavedAddressScreens>): void {
    screens = { ...screens, ...overrides };
  },
  /** Back to the logging defaults (tests). */
  reset(): void {
    screens = defaults;
  },
  get screens(): SavedAddressScreens {
    return screens;
  },
};
