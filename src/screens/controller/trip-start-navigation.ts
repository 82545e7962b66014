import type { TrustCircle } from '../../database/models/trust-circle';
import { TrustCircleViewMode } from '../../enums/trust-circle-view-mode';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';

/** The screens that the start of a trip leads to, each loading with its first use. */
export const TripStartNavigation = {
  /** Guidance along the selected itinerary, in place of the planning screen. */
  async toGuidance(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateToWithReplacement(context, () =>
      import('./navigation-controller').then((m) => new m.NavigationViewController()),
    );
  },

  /**
   * The circle editor for a new circle; settles with what it closed with: the created circle, or nothing when
   * the user left without creating one.
   */
  async toCreateTrustCircle(context: BuildContext): Promise<unknown> {
    return NavigationUtils.instance.navigateTo(context, () =>
      import('./create-update-trust-circle-controller').then(
        (m) => new m.CreateUpdateTrustCircleViewController(TrustCircleViewMode.CREATE),
      ),
    );
  },

  /**
   * The circle editor on `circle`, to invite its first members; settles with what it closed with (the circle,
   * true or false, or nothing).
   */
  async toUpdateTrustCircle(context: BuildContext, circle: TrustCircle): Promise<unknown> {
    return NavigationUtils.instance.navigateTo(context, () =>
      import('./create-update-trust-circle-controller').then(
        (m) => new m.CreateUpdateTrustCircleViewController(TrustCircleViewMode.UPDATE, circle),
      ),
    );
  },
};
