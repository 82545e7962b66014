import { singleton } from '../common/utils/instances';
import { loadAllTexts } from '../l10n/app-localizations-loader';
import { isIos } from '../platform/platform';
import type { BuildContext } from '../toolkit/build-context';
import { ViewController } from '../toolkit/controller';
import { Navigator } from '../toolkit/navigator';
import { Route } from '../toolkit/route';
import { slideFromRightTransition } from '../toolkit/transitions';

/** The toolkit's default closing time of a page. */
const DEFAULT_PAGE_CLOSING_MS = 300;
/** The iOS page transition's duration. */
const IOS_PAGE_TRANSITION_MS = 500;

const holder = singleton(() => new NavigationUtils());

/**
 * A screen whose code loads when it is first opened (its own chunk): a function that loads it and builds its
 * view controller, `() => import('./x-controller').then((m) => new m.XViewController(...))`.
 */
export type LazyScreen = () => Promise<ViewController>;

/**
 * Opens `screen` through `open`: at once for a view controller; for a lazy screen once its code and the whole
 * text catalogue are there, and only if the screen that asked is still in place (its route has not left meanwhile).
 */
function whenLoaded<T>(
  context: BuildContext,
  screen: ViewController | LazyScreen,
  open: (screen: ViewController) => Promise<T | undefined>,
): Promise<T | undefined> {
  if (screen instanceof ViewController) return open(screen);
  return Promise.all([screen(), loadAllTexts()]).then(([loaded]) =>
    context.route?.isActive === false ? undefined : open(loaded),
  );
}

/**
 * Opens screens. On iOS a page slides in from the right; everywhere else (Android, and the web build,
 * which behaves as Android) the page is shown at once, without animation.
 */
export class NavigationUtils {
  static get instance(): NavigationUtils {
    return holder.get();
  }

  /** Pushes the screen on the context's navigator; resolves with the value it is closed with. */
  navigateTo<T = unknown>(context: BuildContext, screen: ViewController | LazyScreen): Promise<T | undefined> {
    return whenLoaded(context, screen, (s) => Navigator.of(context).push(this.pageRoute<T>(s)));
  }

  /** Replaces the context's current screen with the new one; resolves with the new one's close value. */
  navigateToWithReplacement<T = unknown>(
    context: BuildContext,
    screen: ViewController | LazyScreen,
  ): Promise<T | undefined> {
    return whenLoaded(context, screen, (s) => Navigator.of(context).pushReplacement(this.pageRoute<T>(s)));
  }

  /** Makes the screen the only one of the root navigator (also from inside a nested navigator). */
  navigateToWithReplacementWithRoot<T = unknown>(
    context: BuildContext,
    screen: ViewController | LazyScreen,
  ): Promise<T | undefined> {
    return whenLoaded(context, screen, (s) =>
      Navigator.of(context, { rootNavigator: true }).pushAndRemoveUntil(this.pageRoute<T>(s), () => false),
    );
  }

  /** The page route of the platform. */
  pageRoute<T = unknown>(screen: ViewController): Route<T> {
    if (isIos()) {
      return Route.page<T>(screen, {
        transitionDuration: IOS_PAGE_TRANSITION_MS,
        reverseTransitionDuration: IOS_PAGE_TRANSITION_MS,
        buildTransition: slideFromRightTransition,
      });
    }
    return Route.page<T>(screen, { transitionDuration: 0, reverseTransitionDuration: DEFAULT_PAGE_CLOSING_MS });
  }
}
