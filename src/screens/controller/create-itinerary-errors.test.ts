/*
 * Pins down what planningErrorReaction returns for every routing failure, against the French
 * strings. One table holds a row per failure kind; the first test ties its kinds to
 * ROUTING_ERRORS, and the second feeds each row to the function. Two further cases take the paths
 * no row can reach: a failure before any routing, and a kind outside the list.
 */
import { describe, expect, it } from 'vitest';
import { CreateItineraryErrorEnum } from '../../enums/create-itinerary-error-enum';
import { AppLocalizationsFr } from '../../l10n/app-localizations-fr';
import { ROUTING_ERRORS, RoutingError } from '../../platform/vendor-routing';
import { planningErrorReaction } from './create-itinerary-errors';

/**
 * Texts are written out instead of read from AppLocalizationsFr, so a wrong key in the mapping or
 * a changed translation fails here.
 */
const TRY_AGAIN = 'Une erreur est survenue, veuillez ressayer.';
const OCCURRED = 'Une erreur est survenue...';
const NO_ROUTE = 'Aucun itinéraire trouvé pour les destinations demandées';

/**
 * Rows must stand in the order of ROUTING_ERRORS. A row without a text expects a reaction that
 * carries its kind alone.
 */
const expected: [RoutingError, string, string?][] = [
  [RoutingError.internalError, 'snackbar', TRY_AGAIN],
  [RoutingError.invalidParameter, 'dialog', NO_ROUTE],
  [RoutingError.serverUnreachable, 'snackbar', TRY_AGAIN],
  [RoutingError.httpError, 'snackbar', TRY_AGAIN],
  [RoutingError.authenticationFailed, 'snackbar', OCCURRED],
  [RoutingError.forbidden, 'snackbar', OCCURRED],
  [RoutingError.exceededUsageLimit, 'none'],
  [RoutingError.parsingError, 'snackbar', TRY_AGAIN],
  [RoutingError.noRouteFound, 'dialog', NO_ROUTE],
  [RoutingError.timedOut, 'snackbar', TRY_AGAIN],
  [RoutingError.offline, 'snackbar', 'Pas de connexion internet.'],
  [RoutingError.noIsolineFound, 'dialog', NO_ROUTE],
  [RoutingError.noRouteHandle, 'dialog', NO_ROUTE],
  [RoutingError.operationCancelled, 'none'],
  [RoutingError.couldNotMatchDestination, 'dialog', 'Aucun itinéraire trouvé vers la destination'],
  [RoutingError.couldNotMatchOrigin, 'dialog', 'Aucun itinéraire trouvé depuis ce départ'],
  [RoutingError.failedRouteHandleCreation, 'snackbar', TRY_AGAIN],
  [RoutingError.importFailed, 'snackbar', TRY_AGAIN],
  [RoutingError.noReachableChargingStationFound, 'none'],
  [RoutingError.routeCalculationFailed, 'snackbar', TRY_AGAIN],
  [RoutingError.routeLengthLimitExceeded, 'none'],
  [RoutingError.violatedTransportModeInRouteHandleDecoding, 'dialog', "Vous ne pouvez pas créer plus d'itinéraires"],
];

describe('what a failed route request shows', () => {
  // The comparison covers order and length, so a kind added to ROUTING_ERRORS fails until it has a
  // row. Order counts because the last kind doubles as the fallback.
  it('covers every kind of routing failure, in the engine’s order', () => {
    expect(expected.map(([kind]) => kind)).toEqual(ROUTING_ERRORS);
  });

  it.each(expected)('%s: %s %s', (kind, reaction, text) => {
    const shown = planningErrorReaction(AppLocalizationsFr, CreateItineraryErrorEnum.ERROR_ROUTING, kind);
    expect(shown).toEqual(text === undefined ? { kind: reaction } : { kind: reaction, text });
  });

  // The first case has no routing error and must still get the general text; without its own
  // branch it would end in the fallback dialog.
  it.each([
    [
      'the routing engine could not be made',
      CreateItineraryErrorEnum.ERROR_INITIALIZE,
      undefined,
      OCCURRED,
      'snackbar',
    ],
    [
      'a kind this release does not know reads as the last one',
      CreateItineraryErrorEnum.ERROR_ROUTING,
      'newerKind' as RoutingError,
      "Vous ne pouvez pas créer plus d'itinéraires",
      'dialog',
    ],
  ])('%s', (_case, error, routingError, text, kind) => {
    expect(planningErrorReaction(AppLocalizationsFr, error, routingError)).toEqual({ kind, text });
  });
});
