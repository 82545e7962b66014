import { describe, expect, it } from 'vitest';
import { AlertViewMode } from '../../enums/alert-view-mode';
import { SearchAddressMode } from '../../enums/search-address-mode';
import { Controller, ViewController } from '../../toolkit/controller';
import { Navigator } from '../../toolkit/navigator';
import { SearchAddress } from '../../database/models/search-address';
import { RavixAddress } from '../../models/ravix-address';
import { AccountViewController } from './account-controller';
import { AlertViewController } from './alert-controller';
import { CreateItineraryViewController } from './create-itinerary-controller';
import { SearchAddressViewController } from './search-address-controller';
import { ComingSoonViewController } from './coming-soon-controller';
import { HomeNavigation } from './home-navigation';
import { SavedAddressViewController } from './saved-address-controller';
import { ShowTrustCircleViewController } from './show-trust-circle-controller';

class Home extends ViewController {
  createState(): Controller<Home> {
    return new (class extends Controller<Home> {
      build(): null {
        return null;
      }
    })();
  }
}

function homeContext(): { navigator: Navigator; rootNavigator: Navigator } {
  const navigator = new Navigator();
  void navigator.push(new Home());
  return { navigator, rootNavigator: navigator };
}

/** Waits until the lazily loaded screen is on top of the home screen. */
async function opened(navigator: Navigator): Promise<ViewController> {
  await expect.poll(() => navigator.routes.length).toBe(2);
  return navigator.top!.viewController;
}

describe('HomeNavigation', () => {
  it.each([
    ['report', (c: ReturnType<typeof homeContext>) => HomeNavigation.toCreateReport(c), 'Signaler'],
  ])('%s opens a titled stand-in page and settles when it is closed', async (_name, open, title) => {
    const context = homeContext();
    let settled = false;
    const done = open(context).then(() => (settled = true));
    const screen = await opened(context.navigator);
    expect(screen).toBeInstanceOf(ComingSoonViewController);
    expect((screen as ComingSoonViewController).title).toBe(title);
    expect(settled).toBe(false);
    context.navigator.top!.close();
    await done;
    expect(settled).toBe(true);
  });

  it('the saved places open their screen', async () => {
    const context = homeContext();
    void HomeNavigation.toSavedAddresses(context);
    expect(await opened(context.navigator)).toBeInstanceOf(SavedAddressViewController);
  });

  it('the alert opens its screen as the home screen opens it: no countdown of its own', async () => {
    const context = homeContext();
    void HomeNavigation.toAlert(context);
    const screen = await opened(context.navigator);
    expect(screen).toBeInstanceOf(AlertViewController);
    expect([(screen as AlertViewController).mode, (screen as AlertViewController).autoLaunch]).toEqual([
      AlertViewMode.FROM_HOME,
      false,
    ]);
  });

  it('opens planning towards the arrival, and the address search in its mode', async () => {
    const arrival = new RavixAddress({
      searchAddress: new SearchAddress({ userId: 1, creationDate: 1, lastModifDate: 1 }),
    });
    const planning = homeContext();
    void HomeNavigation.toCreateItinerary(planning, arrival);
    const plan = await opened(planning.navigator);
    expect(plan).toBeInstanceOf(CreateItineraryViewController);
    expect([
      (plan as CreateItineraryViewController).startAddress,
      (plan as CreateItineraryViewController).arrivalAddress,
    ]).toEqual([undefined, arrival]);
    const search = homeContext();
    void HomeNavigation.toSearchAddress(search, SearchAddressMode.FAVORITES, true);
    const screen = (await opened(search.navigator)) as SearchAddressViewController;
    expect(screen).toBeInstanceOf(SearchAddressViewController);
    expect([screen.mode, screen.showSavedAddressesAfterCreation]).toEqual([SearchAddressMode.FAVORITES, true]);
  });

  it('the circles open their overview', async () => {
    const context = homeContext();
    void HomeNavigation.toTrustCircles(context);
    expect(await opened(context.navigator)).toBeInstanceOf(ShowTrustCircleViewController);
  });

  it('the menu opens the account menu itself', async () => {
    const context = homeContext();
    void HomeNavigation.toAccount(context);
    expect(await opened(context.navigator)).toBeInstanceOf(AccountViewController);
  });
});
