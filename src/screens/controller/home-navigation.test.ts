/*
 * Checks that a navigation function opens the expected screen above the current one, and that its
 * promise stays pending until that screen is closed. Every case starts from a navigator holding
 * one blank screen, passed as both the nearest and the root navigator, so a second route can only
 * come from the function under test.
 */
import { describe, expect, it } from 'vitest';
import { Controller, ViewController } from '../../toolkit/controller';
import { Navigator } from '../../toolkit/navigator';
import { AccountViewController } from './account-controller';
import { CreateReportViewController } from './create-report-controller';
import { HomeNavigation } from './home-navigation';

class Home extends ViewController {
  createState(): Controller<Home> {
    return new (class extends Controller<Home> {
      build(): null {
        return null;
      }
    })();
  }
}

describe('HomeNavigation', () => {
  it.each([
    ['the menu opens the account menu', HomeNavigation.toAccount, AccountViewController],
    ['the report button opens the report screen', HomeNavigation.toCreateReport, CreateReportViewController],
  ])('%s, and settles when it is closed', async (_name, open, screen) => {
    const navigator = new Navigator();
    void navigator.push(new Home());
    let settled = false;
    const done = open({ navigator, rootNavigator: navigator }).then(() => (settled = true));
    // The screen's module comes through a dynamic import, so the second route appears some turns
    // later and has to be polled for.
    await expect.poll(() => navigator.routes.length).toBe(2);
    expect(navigator.top!.viewController).toBeInstanceOf(screen);
    expect(settled).toBe(false);
    navigator.top!.close();
    await done;
    expect(settled).toBe(true);
  });
});
