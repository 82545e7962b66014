import { AppScreens } from '../../managers/app-screens';
import type { RavixAddress } from '../../models/ravix-address';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';

/** Where the address search leads: planning, reached through `AppScreens` since planning opens the search. */
export const SearchAddressNavigation = {
  /** Planning from the user's position to the place; the search screen stays beneath it. */
  async toCreateItinerary(context: BuildContext, arrival: RavixAddress): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, AppScreens.get().createItinerary(arrival));
  },
};
