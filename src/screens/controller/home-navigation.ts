import type { SearchAddressMode } from '../../enums/search-address-mode';
import type { RavixAddress } from '../../models/ravix-address';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';
import { openAlertScreen } from './alert-navigation';

/**
 * The screens that the home screen leads to and that come with their own features: each function opens its
 * screen (its own chunk) and settles once that screen is closed.
 *
 * A screen that leads back to the home screen (guidance ending on it) reaches it through `AppScreens`, never
 * by importing it: this file imports the screens, and the home screen imports this file.
 */
export const HomeNavigation = {
  /** Itinerary planning from the user's position, to `arrival` when given. */
  async toCreateItinerary(context: BuildContext, arrival?: RavixAddress): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./create-itinerary-controller').then((m) => new m.CreateItineraryViewController(undefined, arrival)),
    );
  },

  /**
   * The address search in `mode`; `showSavedAddressesAfterCreation`: once a saved place was created and
   * named, the saved places screen takes the search's place.
   */
  async toSearchAddress(
    context: BuildContext,
    mode: SearchAddressMode,
    showSavedAddressesAfterCreation = false,
  ): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./search-address-controller').then(
        (m) => new m.SearchAddressViewController(mode, { showSavedAddressesAfterCreation }),
      ),
    );
  },

  /** The saved places. */
  async toSavedAddresses(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./saved-address-controller').then((m) => new m.SavedAddressViewController()),
    );
  },

  /** The overview of the user's trust circles. */
  async toTrustCircles(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./show-trust-circle-controller').then((m) => new m.ShowTrustCircleViewController()),
    );
  },

  /** The alert screen as the home screen opens it (its alert button, or an alert still running at opening). */
  async toAlert(context: BuildContext): Promise<void> {
    await openAlertScreen(context);
  },

  /** The account menu. */
  async toAccount(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./account-controller').then((m) => new m.AccountViewController()),
    );
  },

  /** The report screen "Signaler". */
  async toCreateReport(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./create-report-controller').then((m) => new m.CreateReportViewController()),
    );
  },
};

