import { createElement, type ReactNode } from 'react';
import { overrideSettings, type Settings } from './config/settings';
import { NeedUpdateUtils } from './common/utils/need-update-utils';
import type { AppDatabase } from './database/app-database';
import { appDatabase } from './database/manage-database';
// The hooks open screens directly, past the navigation that completes the text catalogue.
import './l10n/app-localizations-complete';
import { TrustCircleRepository } from './database/repositories/trust-circle-repository';
import { Itinerary } from './database/models/itinerary';
import { UserPosition } from './database/models/user-position';
import { ItineraryRepository } from './database/repositories/itinerary-repository';
import { storeAndSendAlert } from './managers/alert-send';
import type { TrustCircleViewMode } from './enums/trust-circle-view-mode';
import { CreateUpdateTrustCircleViewController } from './screens/controller/create-update-trust-circle-controller';
import { ItineraryManager } from './managers/itinerary-manager';
import { SyncManager } from './managers/sync-manager';
import { DEV_POSITION } from './dev/dev-location';
import { guidanceTestHooks, type GuidanceTestHooks } from './dev/guidance-walk';
import { SafePlacesMapViewController } from './dev/safe-places-map';
import { LatLng } from './models/lat-lng';
import { ReportsService } from './services/reports-service';
import { UserManager } from './managers/user-manager';
import { WebServiceManager } from './managers/web-service-manager';
import { OnBoardingViewController } from './screens/controller/onboarding-controller';
import { RavixDialogViewController } from './screens/dialogs/ravix-dialog-controller';
import type { Links } from './platform/links';
import { installPlatform, platform } from './platform/platform';
import { ShowPictureViewController } from './screens/controller/show-picture-controller';
import { UserProfileViewController } from './screens/controller/user-profile-controller';
import { UserProfileMode } from './enums/user-profile-mode';
import { SearchAddressMode } from './enums/search-address-mode';
import { initializeHereSDK } from './initialize-here-sdk';
import { DisplayableUserContact } from './models/displayable-user-contact';
import { AccountViewController } from './screens/controller/account-controller';
import { HomeViewController } from './screens/controller/home-controller';
import { appBugReport } from './screens/controller/settings-controller';
import type { BuildContext } from './toolkit/build-context';
import { Controller, ViewController } from './toolkit/controller';
import { navigatorKey } from './toolkit/navigator-key';
import { AnimateUtils } from './utils/animate-utils';
import { NavigationUtils } from './utils/navigation-utils';

/** What the end-to-end tests reach on `window.__ravixTest` (end-to-end builds only). */
export interface RavixTestHooks extends GuidanceTestHooks {
  appDatabase: AppDatabase;
  /** What the dialogs opened by the hooks were answered, in order. */
  answers: string[];
  openGenericDialog(options: { showCancel: boolean; dismissible: boolean }): void;
  openUpdateDialog(): void;
  /** Makes onboarding the only screen, until the start-up routing leads there itself. */
  openOnboarding(): void;
  overrideSettings(values: Partial<Settings>): void;
  /** Writes a file (Base64 bytes) into the documents folder. */
  writeDocument(name: string, base64: string): Promise<void>;
  /** Opens the picture viewer over a blank screen that replaces the others. */
  openPicture(src: string): void;
  /** Opens the bug report over a blank screen that replaces the others. */
  openBugReport(userId?: string): void;
  /** Makes the home screen the only screen and opens the account menu over it. */
  openAccount(): void;
  /** Signs in through the web service, as the sign-in screen does; answers the outcome's name. */
  signIn(login: string, password: string): Promise<string>;
  /** Synchronises with the web service now; answers the outcome's name. */
  synchronise(): Promise<string>;
  /** The logins of the users stored now (in the database that a sign-out opened, if there was one). */
  storedLogins(): Promise<string[]>;
  /**
   * Stores an alert of the signed-in user in the circle (server id) and synchronises it as the alert engine
   * does; answers "SUCCESS" once the server has it, else why not.
   */
  raiseAlert(trustCircleId: number): Promise<string>;
  /** Stores a walk of the signed-in user in the circle (server id) as started and synchronises; the outcome. */
  startWalk(trustCircleId: number): Promise<string>;
  /** Pushes where the signed-in user is now, as the position service does while a walk or an alert runs. */
  pushPosition(latitude: number, longitude: number): Promise<string>;
  /** Opens the signed-in user's own profile over a blank screen, until the account menu opens it. */
  openOwnProfile(): Promise<void>;
  /**
   * Synchronises (the safe places come with the pull), fetches the reports around the scripted position and
   * opens the development tile-map screen; answers the synchronisation's outcome.
   */
  openSafePlacesMap(): Promise<string>;
  /** Opens the circle editor over a blank screen (a mode of `TrustCircleViewMode`, the circle by server id). */
  openCircleEditor(mode: TrustCircleViewMode, trustCircleId?: number): Promise<void>;
  /** Synchronises, starts the map SDK and opens the address search towards a new itinerary; the sync's outcome. */
  openAddressSearch(): Promise<string>;
  /** As `openAddressSearch`, then opens the saved places. */
  openSavedAddresses(): Promise<string>;
  /** The routes of the last planning, the selected one's index, and its roadbook's streets. */
  plannedRoutes(): { routes: { latitude: number; longitude: number }[][]; selected: number; streets: string[] };
}

/** What the home screen does before planning: synchronises, fills the report feed, starts the map SDK. */
async function readyForPlanning(): Promise<string> {
  const { result } = await SyncManager.instance.doSync();
  // The position service fills the report feed on the home screen; here the hook does.
  await ReportsService.instance.manageReports(new LatLng(DEV_POSITION.latitude, DEV_POSITION.longitude));
  await initializeHereSDK();
  return result;
}

/** The screen that the hooks open theirs over, so that closing them has somewhere to go. */
class E2eBaseScreen extends ViewController {
  createState(): Controller<E2eBaseScreen> {
    return new (class extends Controller<E2eBaseScreen> {
      build(): ReactNode {
        return createElement('div', { 'data-testid': 'e2e-base-screen', style: { height: '100%' } });
      }
    })();
  }
}

function openOverBase(screen: ViewController): void {
  void NavigationUtils.instance.navigateToWithReplacementWithRoot(rootContext(), new E2eBaseScreen());
  void NavigationUtils.instance.navigateTo(rootContext(), screen);
}

function rootContext(): BuildContext {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('The application is not shown yet');
  return { navigator, rootNavigator: navigator };
}

/** Where the end-to-end build records the dialler's numbers: the tab's session, which a reload keeps. */
const DIALLED_KEY = 'e2e:dialled';

/** This machine has no dialler: the "tel:" addresses the app opens are recorded instead, across reloads. */
class RecordedDialler implements Links {
  constructor(private readonly links: Links) {}

  canLaunch(url: string): Promise<boolean> {
    return this.links.canLaunch(url);
  }

  async launch(url: string): Promise<void> {
    if (!url.startsWith('tel:')) return this.links.launch(url);
    const dialled = JSON.parse(sessionStorage.getItem(DIALLED_KEY) ?? '[]') as string[];
    sessionStorage.setItem(DIALLED_KEY, JSON.stringify([...dialled, url]));
  }

  handOff(url: string): Promise<boolean> {
    return this.links.handOff(url);
  }
}

/** No screen opens these dialogs yet: the end-to-end tests open them through these hooks. */
export function installE2eHooks(db: AppDatabase): void {
  installPlatform({ links: new RecordedDialler(platform.links) });
  const answers: string[] = [];
  const hooks: RavixTestHooks = {
    appDatabase: db,
    answers,
    openGenericDialog({ showCancel, dismissible }) {
      let close = (): void => undefined;
      const dialog = new RavixDialogViewController({
        title: 'Supprimer le trajet ?',
        description: 'Le trajet sera retiré de vos favoris.',
        showCancel,
        rightButtonText: 'Supprimer',
        rightButtonCallback: () => {
          answers.push('Supprimer');
          close();
        },
        isRed: true,
        isPink: false,
        dismissible,
      });
      const route = AnimateUtils.openAnimatedDialog(rootContext(), dialog);
      close = () => route.close();
      void route.result.then(() => answers.push('fermé'));
    },
    openUpdateDialog() {
      NeedUpdateUtils.instance.displayDialogStore(rootContext());
    },
    openOnboarding() {
      void NavigationUtils.instance.navigateToWithReplacementWithRoot(rootContext(), new OnBoardingViewController());
    },
    overrideSettings,
    async writeDocument(name, base64) {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      await platform.files.writeBytes(`${await platform.files.documentsPath()}/${name}`, bytes);
    },
    openPicture(src) {
      openOverBase(new ShowPictureViewController(src));
    },
    openBugReport(userId) {
      openOverBase(appBugReport(userId));
    },
    openAccount() {
      void NavigationUtils.instance.navigateToWithReplacementWithRoot(rootContext(), new HomeViewController());
      void NavigationUtils.instance.navigateTo(rootContext(), new AccountViewController());
    },
    async signIn(login, password) {
      return (await new WebServiceManager().sendLogIn(login, password)).result;
    },
    async synchronise() {
      return (await SyncManager.instance.doSync()).result;
    },
    async storedLogins() {
      const rows = await appDatabase.database.query('SELECT username FROM User ORDER BY localId');
      return rows.map((row) => String(row.username));
    },
    async raiseAlert(trustCircleId) {
      // The alert's own store and send, without the alarm, the light and the emergency call of the engine.
      const circle = await TrustCircleRepository.of(appDatabase.trustCircleDao).getByServerId(trustCircleId);
      const screen = { context: rootContext(), mounted: false };
      const outcome = await storeAndSendAlert(
        screen,
        circle,
        () => true,
        () => undefined,
      );
      if (outcome.kind === 'sent') return 'SUCCESS';
      return outcome.kind === 'failed' ? (outcome.result ?? outcome.reason) : outcome.kind;
    },
    async startWalk(trustCircleId) {
      const user = await UserManager.instance.getCurrentUser();
      if (user?.serverId == null) return 'NO_USER';
      const now = Date.now();
      const walk = { creationDate: now, lastModifDate: now, date: now, userId: user.serverId, trustCircleId };
      await ItineraryRepository.of(appDatabase.itineraryDao).insert(new Itinerary({ ...walk, status: 'IN_PROGRESS' }));
      return (await SyncManager.instance.doSync()).result;
    },
    async pushPosition(latitude, longitude) {
      const user = await UserManager.instance.getCurrentUser();
      if (!user?.token) return 'NO_USER';
      const now = Date.now();
      const position = new UserPosition({ creationDate: now, lastModifDate: now, date: now, latitude, longitude });
      return (await new WebServiceManager().pushUserLastPosition(user.token, position)).result;
    },
    async openOwnProfile() {
      const user = await UserManager.instance.getCurrentUser();
      if (!user) throw new Error('Nobody is signed in');
      openOverBase(new UserProfileViewController(UserProfileMode.CURRENT_USER, new DisplayableUserContact({ user })));
    },
    async openSafePlacesMap() {
      const { result } = await SyncManager.instance.doSync();
      await ReportsService.instance.manageReports(new LatLng(DEV_POSITION.latitude, DEV_POSITION.longitude));
      openOverBase(new SafePlacesMapViewController());
      return result;
    },
    async openCircleEditor(mode, trustCircleId) {
      const circle =
        trustCircleId === undefined
          ? null
          : await TrustCircleRepository.of(db.trustCircleDao).getByServerId(trustCircleId);
      openOverBase(new CreateUpdateTrustCircleViewController(mode, circle ?? undefined));
    },
    async openAddressSearch() {
      const result = await readyForPlanning();
      const m = await import('./screens/controller/search-address-controller');
      openOverBase(new m.SearchAddressViewController(SearchAddressMode.NEW_ADDRESS));
      return result;
    },
    async openSavedAddresses() {
      const result = await readyForPlanning();
      const m = await import('./screens/controller/saved-address-controller');
      openOverBase(new m.SavedAddressViewController());
      return result;
    },
    plannedRoutes() {
      const manager = ItineraryManager.instance;
      const list = manager.itineraries.value;
      return {
        routes: list.map((i) => i.route.geometry.map(({ latitude, longitude }) => ({ latitude, longitude }))),
        selected: list.findIndex((i) => i === manager.selectedItinerary.value),
        streets: manager.roadBook.value.map((m) => m.roadName),
      };
    },
    ...guidanceTestHooks(rootContext),
  };
  (window as unknown as { __ravixTest: RavixTestHooks }).__ravixTest = hooks;
}
