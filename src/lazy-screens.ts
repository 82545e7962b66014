import { loadAllTexts } from './l10n/app-localizations-loader';

/**
 * The screens that load on first use, each in its own chunk. Once the first screen has been drawn and the
 * start has settled, they are fetched in the background: a user whose connection drops later still reaches
 * every screen, as when the whole app came in one file.
 */
const LAZY_SCREENS: readonly (() => Promise<unknown>)[] = [
  // The texts of the screens below.
  loadAllTexts,
  () => import('./screens/controller/home-controller'),
  () => import('./screens/controller/alert-controller'),
  () => import('./managers/sensor-alert-sos'),
  () => import('./screens/controller/create-itinerary-controller'),
  () => import('./screens/controller/search-address-controller'),
  () => import('./screens/controller/account-controller'),
  () => import('./screens/controller/create-report-controller'),
  () => import('./screens/controller/onboarding-controller'),
  () => import('./screens/controller/confirm-code-controller'),
  () => import('./screens/controller/identity-check-controller'),
  () => import('./screens/controller/sign-up-controller'),
  () => import('./screens/controller/show-picture-controller'),
  () => import('./screens/controller/navigation-controller'),
  () => import('./screens/controller/forgotten-password-sheet-controller'),
  () => import('./screens/controller/saved-address-controller'),
  () => import('./screens/controller/actualities-list-controller'),
  () => import('./screens/controller/actuality-controller'),
  () => import('./screens/controller/create-update-trust-circle-controller'),
  () => import('./screens/controller/create-update-user-contact-controller'),
  () => import('./screens/controller/settings-alerts-controller'),
  () => import('./screens/controller/sensor-debug-controller'),
  () => import('./common/screens/material-date-picker-controller'),
  () => import('./common/screens/cupertino-date-picker-controller'),
  () => import('./screens/controller/show-trust-circle-controller'),
  () => import('./screens/controller/show-guardian-angel-controller'),
  () => import('./screens/controller/user-watch-position-controller'),
  () => import('./screens/controller/notifications-controller'),
];

/** Long enough after the first screen for the start (and a first synchronisation's requests) to be over. */
export const PRELOAD_DELAY_MS = 5000;

/**
 * Fetches the lazy screens one after the other, `delayMs` from now; a failure is tried again on first use.
 * Answers a function that cancels what has not started yet.
 */
export function preloadLazyScreens(delayMs = PRELOAD_DELAY_MS): () => void {
  const timer = setTimeout(() => {
    void LAZY_SCREENS.reduce<Promise<unknown>>(
      (previous, load) => previous.then(() => load().catch(() => undefined)),
      Promise.resolve(),
    );
  }, delayMs);
  return () => clearTimeout(timer);
}
