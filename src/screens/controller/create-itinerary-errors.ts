/*
 * Turns a failed route request into what the screen has to show, without showing anything itself.
 * The error is first reduced to one known routing kind, that kind picks a reaction and a text key
 * from a table, and the key is resolved in the strings the caller passes. The caller then acts on
 * the `kind` of the result.
 */
import { CreateItineraryErrorEnum } from '../../enums/create-itinerary-error-enum';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { ROUTING_ERRORS, RoutingError } from '../../platform/vendor-routing';

/** What the planning screen shows for a failed route request. */
export type PlanningErrorReaction =
  | { readonly kind: 'snackbar'; readonly text: string }
  | { readonly kind: 'dialog'; readonly text: string }
  | { readonly kind: 'none' };

/**
 * Restricting the table to these keys makes a misspelt text key a compile error.
 */
type TextKey = keyof AppLocalizations;

/**
 * Keys, not texts: the wording is looked up on each call, so it follows the language of the
 * strings passed in.
 */
const TRY_AGAIN: TextKey = 'planning_error_try_again';
const OCCURRED: TextKey = 'common_error_occurred';
const NO_ROUTE: TextKey = 'planning_error_no_route';

/** The reaction to each kind of routing failure: a snackbar, the retry dialog, or nothing. */
const BY_KIND: Readonly<Record<RoutingError, readonly ['snackbar' | 'dialog', TextKey] | undefined>> = {
  [RoutingError.internalError]: ['snackbar', TRY_AGAIN],
  [RoutingError.invalidParameter]: ['dialog', NO_ROUTE],
  [RoutingError.serverUnreachable]: ['snackbar', TRY_AGAIN],
  [RoutingError.httpError]: ['snackbar', TRY_AGAIN],
  [RoutingError.authenticationFailed]: ['snackbar', OCCURRED],
  [RoutingError.forbidden]: ['snackbar', OCCURRED],
  [RoutingError.exceededUsageLimit]: undefined,
  [RoutingError.parsingError]: ['snackbar', TRY_AGAIN],
  [RoutingError.noRouteFound]: ['dialog', NO_ROUTE],
  [RoutingError.timedOut]: ['snackbar', TRY_AGAIN],
  [RoutingError.offline]: ['snackbar', 'planning_no_internet'],
  [RoutingError.noIsolineFound]: ['dialog', NO_ROUTE],
  [RoutingError.noRouteHandle]: ['dialog', NO_ROUTE],
  [RoutingError.operationCancelled]: undefined,
  [RoutingError.couldNotMatchDestination]: ['dialog', 'planning_error_no_route_to_destination'],
  [RoutingError.couldNotMatchOrigin]: ['dialog', 'planning_error_no_route_from_start'],
  [RoutingError.failedRouteHandleCreation]: ['snackbar', TRY_AGAIN],
  [RoutingError.importFailed]: ['snackbar', TRY_AGAIN],
  [RoutingError.noReachableChargingStationFound]: undefined,
  [RoutingError.routeCalculationFailed]: ['snackbar', TRY_AGAIN],
  [RoutingError.routeLengthLimitExceeded]: undefined,
  [RoutingError.violatedTransportModeInRouteHandleDecoding]: ['dialog', 'planning_error_too_many'],
};

/**
 * The reaction to a failed route request. A routing failure of a kind this release does not know (a later
 * one) reads as the last known kind.
 */
export function planningErrorReaction(
  strings: AppLocalizations,
  error: CreateItineraryErrorEnum,
  routingError: RoutingError | undefined,
): PlanningErrorReaction {
  // Must come before the lookup: this error may arrive without a routing error, which would
  // otherwise read as the last kind and open a dialog.
  if (error === CreateItineraryErrorEnum.ERROR_INITIALIZE) return { kind: 'snackbar', text: strings[OCCURRED] };
  // An undefined routing error takes the same fallback as an unknown one. The `!` relies on
  // ROUTING_ERRORS not being empty.
  const kind =
    routingError !== undefined && ROUTING_ERRORS.includes(routingError) ? routingError : ROUTING_ERRORS.at(-1)!;
  // Undefined here is a deliberate entry, as the Record type demands one for each kind:
  // exceededUsageLimit, for example, shows nothing.
  const reaction = BY_KIND[kind];
  if (!reaction) return { kind: 'none' };
  // For RoutingError.offline the entry is ['snackbar', 'planning_no_internet'], giving a snackbar
  // with the text stored under that key.
  return { kind: reaction[0], text: strings[reaction[1]] };
}
