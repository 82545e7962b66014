import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { WSResult } from '../../common/managers/ws-result';
import type { Itinerary } from '../../database/models/itinerary';
import { CreateItineraryErrorEnum } from '../../enums/create-itinerary-error-enum';
import { SearchAddressMode } from '../../enums/search-address-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { ReportExtensions } from '../../extensions/report-extensions';
import { AppStateManager } from '../../managers/app-state-manager';
import { HereSDKManager } from '../../managers/here-sdk-manager';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { LocationManager } from '../../managers/location-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { UserManager } from '../../managers/user-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { HereItinerary } from '../../models/here-itinerary';
import type { LatLng } from '../../models/lat-lng';
import { RavixAddress } from '../../models/ravix-address';
import { RoutingError } from '../../platform/vendor-routing';
import { Navigator } from '../../toolkit/navigator';
import { Route } from '../../toolkit/route';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ViewUtils } from '../../utils/view-utils';
import { errorKind } from '../../utils/error-kind';
import { CreateItineraryErrorDialogViewController } from '../dialogs/create-itinerary-error-dialog-controller';
import { CreateItineraryView } from '../view/create-itinerary-view';
import { planningErrorReaction } from './create-itinerary-errors';
import { RouteDrawing } from './create-itinerary-routes';
import { HereLocationController, HereLocationViewController } from './here/here-location-controller';
import { TripStart } from './trip-start';

/** Longer field texts are cut to this many characters and "...". */
export const FIELD_TEXT_LENGTH = 28;
const TAG = 'CreateItineraryController';

/**
 * Itinerary planning, from the user's position (or a start) to an arrival. Both addresses may be none (the
 * user's position); the screen keeps the user's changes in them.
 */
export class CreateItineraryViewController extends HereLocationViewController {
  constructor(
    public startAddress?: RavixAddress,
    public arrivalAddress?: RavixAddress,
  ) {
    super();
  }

  createState(): CreateItineraryController {
    return new CreateItineraryController();
  }
}

/** The field's text of an address: its street line, shortened to 28 characters when it is longer. */
export function addressFieldText(address: RavixAddress): string {
  const line = address.getStreetAddress();
  if (line.length <= FIELD_TEXT_LENGTH) return line;
  let text = line;
  const place = address.place;
  if (place) {
    const { houseNumOrName, street } = place.address;
    if (houseNumOrName && street) text = `${houseNumOrName} ${street}`;
    else if (street) text = street;
  }
  return text.length > FIELD_TEXT_LENGTH ? `${text.slice(0, FIELD_TEXT_LENGTH)}...` : text;
}

/**
 * Computes a safe walk and its alternative round the danger reports along the trip, draws both with their
 * walking times, lets the user pick one and read its roadbook, and starts the trip (`tripStart`).
 */
export class CreateItineraryController extends HereLocationController<CreateItineraryViewController> {
  readonly startTextController = new TextEditingController();
  readonly arrivalTextController = new TextEditingController();
  isLoading = false;
  /** The interrupted trip being resumed, kept for the life of the screen. */
  itineraryInProgress: Itinerary | undefined;
  selectedRouteIndex = 0;
  /** Asks the view to open the details sheet to its full height. */
  readonly openSheetRequests = new ValueNotifier(0);
  readonly routeDrawing = new RouteDrawing(this);
  readonly tripStart = new TripStart(this);
  /** Only the latest request ends the loading state and draws its routes. */
  private request = 0;

  override initState(): void {
    ItineraryManager.reset();
    // The router's code and street graph load while the map starts: the first route needs them.
    HereSDKManager.instance.prepareRouting();
    super.initState();
  }

  override dispose(): void {
    this.tripStart.withdrawUnstartedTrip();
    super.dispose();
    this.startTextController.dispose();
    this.arrivalTextController.dispose();
    this.openSheetRequests.dispose();
  }

  override onMapReady(): void {
    void this._loadData();
    void this.watchReports();
    this.centerAtUserPosition(true);
  }

  get manager(): ItineraryManager {
    return ItineraryManager.instance;
  }

  get strings() {
    return AppContext.strings(this.context);
  }

  setLoading(value: boolean): void {
    if (this.isLoading === value) return;
    this.setState(() => (this.isLoading = value));
  }

  closeScreen(): void {
    this.route?.close();
  }

  // ---- loading and the fields

  /** The first request goes at once: the user tapped a destination and waits for its routes. */
  async _loadData(): Promise<void> {
    if (!this.mounted) return;
    this.itineraryInProgress = AppStateManager.instance.currentItinerary ?? undefined;
    this._manageUserStartPosition();
    this._manageUserArrivalPosition();
    this.setState();
    await this._calculateItinerary();
  }

  _manageUserStartPosition(): void {
    this.startTextController.text = this.fieldText(this.widget.startAddress);
  }

  _manageUserArrivalPosition(): void {
    this.arrivalTextController.text = this.fieldText(this.widget.arrivalAddress);
  }

  private fieldText(address: RavixAddress | undefined): string {
    return address ? addressFieldText(address) : this.strings.planning_your_position;
  }

  onStartItineraryClicked(): void {
    void this.changeAddress('start');
  }

  onArrivalItineraryClicked(): void {
    void this.changeAddress('arrival');
  }

  /** Does nothing. */
  onOptionsClicked(): void {}

  onSwitchStartAndArrivalClicked(): void {
    const { startAddress, arrivalAddress } = this.widget;
    this.widget.startAddress = arrivalAddress;
    this.widget.arrivalAddress = startAddress;
    this._manageUserStartPosition();
    this._manageUserArrivalPosition();
    void this._calculateItinerary();
  }

  /**
   * The address search for the start or the arrival. An address becomes that end; "Votre position" makes it
   * the user's position; going back makes the start the user's position and leaves the arrival as it was.
   */
  private async changeAddress(end: 'start' | 'arrival'): Promise<void> {
    const field = end === 'start' ? this.startTextController : this.arrivalTextController;
    const result = await this.navigateToSearchAddress(field.text);
    if (!this.mounted) return;
    let address: RavixAddress | undefined;
    if (result instanceof RavixAddress) address = result;
    else if (result === this.strings.planning_your_position || (result === undefined && end === 'start')) {
      address = undefined;
    } else return;
    if (end === 'start') {
      this.widget.startAddress = address;
      this._manageUserStartPosition();
    } else {
      this.widget.arrivalAddress = address;
      this._manageUserArrivalPosition();
    }
    await this._calculateItinerary();
  }

  navigateToSearchAddress(initialText: string): Promise<unknown> {
    return NavigationUtils.instance.navigateTo(this.context, () =>
      import('./search-address-controller').then(
        (m) => new m.SearchAddressViewController(SearchAddressMode.UPDATE_ADDRESS, { initialText }),
      ),
    );
  }

  // ---- the route request

  /** The route request running or last run, settled once its answer is shown. */
  requestDone: Promise<void> = Promise.resolve();

  _calculateItinerary(): Promise<void> {
    this.requestDone = this.calculate();
    return this.requestDone;
  }

  private async calculate(): Promise<void> {
    const request = ++this.request;
    this.setLoading(true);
    try {
      await this._calculateHereItinerary(request);
    } catch (e) {
      FirebaseUtils.sendLog(TAG, `The route request failed (${errorKind(e)})`);
      // The planning errors' path: the overlay goes and the user is told to try again.
      if (request === this.request) {
        this._manageCreateItineraryError(CreateItineraryErrorEnum.ERROR_ROUTING, {
          routingError: RoutingError.internalError,
        });
      }
    }
  }

  /** Ends with the loading state off at every stop; on a request, once its callback answered. */
  private async _calculateHereItinerary(request: number): Promise<void> {
    // The position, the network check and the default circle do not wait for each other.
    const located = LocationManager.instance.getUserCurrentLocationPosition(this, true);
    const online = NetworkUtils.instance.isNetworkAvailable();
    const circle = this.manager.setDefaultTrustCircleIfNecessary();
    // Waited for only on the way to a route; a stop before it must not leave its failure unheard.
    circle.catch(() => undefined);
    const position = await located;
    if (!position) {
      // The routes of the previous addresses must not stay under the new ones, to be started by mistake.
      this.manager.clearItineraries();
      this.clearRoutesFromMap();
      this.setLoading(false);
      if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.planning_no_position);
      return;
    }
    if (!this.mounted) return;
    this.manager.clearItineraries();
    const { startAddress, arrivalAddress } = this.widget;
    const start = startAddress?.getLatLng() ?? position;
    const destination = arrivalAddress?.getLatLng() ?? position;
    this.clearRoutesFromMap();
    if (!(await online)) {
      this.setLoading(false);
      if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.planning_no_internet);
      return;
    }
    await circle;
    const dangers = await this.dangerReportsAlong(start, destination);
    if (!dangers) return;
    // Settles once the answer is handled, whichever it is: the request's end is the screen's to wait for.
    await new Promise<void>((resolve) => {
      void HereSDKManager.instance.calculateItinerary(startAddress, start, arrivalAddress, destination, dangers, {
        onSuccess: (itineraries) => {
          const drawn = request === this.request ? this._manageCreateItinerarySuccess(itineraries) : undefined;
          void Promise.resolve(drawn).finally(resolve);
        },
        onError: (error, options) => {
          if (request === this.request) this._manageCreateItineraryError(error, options);
          resolve();
        },
      });
    });
  }

  /** The danger reports along the trip; none (after the failure was shown) when the web service failed. */
  private async dangerReportsAlong(start: LatLng, destination: LatLng) {
    const token = (await UserManager.instance.getCurrentUser())?.token ?? '';
    const answer = await new WebServiceManager().getItineraryReports(
      start.latitude,
      start.longitude,
      destination.latitude,
      destination.longitude,
      token,
    );
    if (answer.result !== WSResult.SUCCESS) {
      this.setLoading(false);
      SyncUtils.instance.manageSyncError(this, answer.result);
      return undefined;
    }
    return (answer.data ?? []).filter((r) => ReportExtensions.isDangerReport(r));
  }

  private clearRoutesFromMap(): void {
    this.removeMapPolylines();
    this.removeMapMarkers();
    this.removeRouteLengthMarkers();
  }

  async _manageCreateItinerarySuccess(itineraries: HereItinerary[]): Promise<void> {
    if (!this.mounted) return;
    this.selectedRouteIndex = 0;
    this.centerAtUserPosition(true);
    const drawing = this.routeDrawing.showRoutes(itineraries, 0);
    this.routeDrawing.zoomToRoutes(itineraries.map((i) => i.route));
    const first = itineraries[0]?.route.sections[0];
    const last = itineraries.at(-1)?.route.sections[0];
    if (first && last) {
      void this.showStartAndDestinationMarkers(
        first.departurePlace.mapMatchedCoordinates,
        last.arrivalPlace.mapMatchedCoordinates,
      );
    }
    this.setLoading(false);
    await drawing;
  }

  _manageCreateItineraryError(error: CreateItineraryErrorEnum, options?: { routingError?: RoutingError }): void {
    this.setLoading(false);
    if (!this.mounted) return;
    const reaction = planningErrorReaction(this.strings, error, options?.routingError);
    if (reaction.kind === 'snackbar') ViewUtils.instance.showSnackbar(this.context, reaction.text);
    else if (reaction.kind === 'dialog') this.showCreateItineraryDialogError(reaction.text);
  }

  /** The retry dialog, on the screen's navigator; a tap outside does not close it. */
  showCreateItineraryDialogError(message: string): void {
    const dialog = new CreateItineraryErrorDialogViewController(
      () => this.closeScreen(),
      () => void this._calculateItinerary(),
      message,
    );
    void Navigator.of(this.context).push(Route.dialog(dialog, { barrierDismissible: false }));
  }

  // ---- choosing a route

  override onRouteClickedAtIndex(index: number): void {
    void this._updateSelectedRoute(index);
  }

  override onRouteLengthMarkerClickedAtIndex(index: number): void {
    void this._updateSelectedRoute(index);
  }

  async _updateSelectedRoute(index: number): Promise<void> {
    const itineraries = this.manager.itineraries.value;
    if (index === this.selectedRouteIndex || index < 0 || index >= this.routePolylines.length) return;
    this.routeDrawing.recolour(this.selectedRouteIndex, index);
    this.selectedRouteIndex = index;
    this.manager.onIndexOfItinerarySelected(index);
    this.setState();
    await this.routeDrawing.showBubbles(itineraries, index);
  }

  onCenterButtonClicked(): void {
    this.enableTracking(true);
    const itineraries = this.manager.itineraries.value;
    if (itineraries.length > 0) this.routeDrawing.zoomToRoutes(itineraries.map((i) => i.route));
  }

  onStepsClicked(): void {
    this.openSheetRequests.value++;
  }

  onBeginItineraryClicked(): void {
    this.tripStart.onBeginItineraryClicked();
  }

  build(): ReactNode {
    return createElement(CreateItineraryView, { controller: this });
  }
}
