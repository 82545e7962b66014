import type { TrustCircle } from '../../database/models/trust-circle';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';

/**
 * The screens that the start of a trip leads to and that come with their own features. Until a feature is in
 * the build, its function opens a titled page that says the screen is coming; the feature fills its function
 * here with its own screen, and the planning screen needs no change.
 */
export const TripStartNavigation = {
  /** Guidance along the selected itinerary, in place of the planning screen. */
  async toGuidance(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateToWithReplacement(context, () =>
      import('./coming-soon-controller').then((m) => new m.ComingSoonViewController('Guidage')),
    );
  },

  /**
   * The circle editor for a new circle; settles with what it closed with: the created circle, or nothing when
   * the user left without creating one.
   */
  async toCreateTrustCircle(context: BuildContext): Promise<unknown> {
    return comingSoon(context, 'Créer un cercle');
  },

  /**
   * The circle editor on `circle`, to invite its first members; settles with what it closed with (the circle,
   * true or false, or nothing).
   */
  async toUpdateTrustCircle(context: BuildContext, _circle: TrustCircle): Promise<unknown> {
    return comingSoon(context, 'Modifier le cercle');
  },
};

function comingSoon(context: BuildContext, title: string): Promise<unknown> {
  return NavigationUtils.instance.navigateTo(context, () =>
    import('./coming-soon-controller').then((m) => new m.ComingSoonViewController(title)),
  );
}
