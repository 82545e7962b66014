import { describe, expect, it } from 'vitest';
import { AlertViewMode } from '../../enums/alert-view-mode';
import { SearchAddressMode } from '../../enums/search-address-mode';
import { Controller, ViewController } from '../../toolkit/controller';
import { Navigator } from '../../toolkit/navigator';
import { AccountViewController } from './account-controller';
import { AlertViewController } from './alert-controller';
import { ComingSoonViewController } from './coming-soon-controller';
import { HomeNavigation } from './home-navigation';
import { SavedAddressViewController } from './saved-address-controller';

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
    ['planning', (c: ReturnType<typeof homeContext>) => HomeNavigation.toCreateItinerary(c), 'Itinéraire'],
    [
      'address search',
      (c: ReturnType<typeof homeContext>) => HomeNavigation.toSearchAddress(c, SearchAddressMode.FAVORITES, true),
      'Rechercher une adresse',
    ],
    ['circles', (c: ReturnType<typeof homeContext>) => HomeNavigation.toTrustCircles(c), 'Mes cercles'],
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

  it('the menu opens the account menu itself', async () => {
    const context = homeContext();
    void HomeNavigation.toAccount(context);
    expect(await opened(context.navigator)).toBeInstanceOf(AccountViewController);
  });
});
