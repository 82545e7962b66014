/*
 * Checks which route a notice takes: a banner in the page, a system notification opened by the
 * page, or one shown by the service worker. Each test sets whether the page is in front and what
 * the user allows, shows notices, then plays taps and cancellations. Tapped payloads, opened
 * notifications and the banners in the document are the evidence, and they are reset around each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInServiceWorker } from '../../test/push-worker-stand-ins';
import { WebLocalNotifications } from './web-local-notifications';

/** The browser's Notifications API, which jsdom lacks: what was opened, and a click the test plays. */
class FakeSystemNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Static, because the code under test creates the instances itself: the tests find them here in
   * order of creation, closed ones included.
   */
  static opened: FakeSystemNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag?: string },
  ) {
    FakeSystemNotification.opened.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Read through a closure at each show, so a test can send the page to the background after the
 * notices object is built.
 */
let inFront: boolean;
let taps: string[];
let notices: WebLocalNotifications;
const banners = () => screen.queryAllByTestId('notice-banner');

beforeEach(async () => {
  inFront = true;
  taps = [];
  FakeSystemNotification.permission = 'granted';
  FakeSystemNotification.opened = [];
  vi.stubGlobal('Notification', FakeSystemNotification);
  notices = new WebLocalNotifications({ isInFront: () => inFront });
  await notices.initialize({ androidIcon: 'ic_notification', onTap: (payload) => taps.push(payload) });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the local notices in the browser', () => {
  it('shows a banner while the page is in front, its texts as text, one per id, newest on top', async () => {
    await notices.show(1001, 'Danger', '<b>Ana</b> a émis une alerte', {}, '?p1?');
    await notices.show(1002, 'Demande', 'Souhaitez vous être son ange gardien ?', {});
    // Showing an id again cancels its earlier notice first, so 1001 comes back above 1002 rather
    // than keeping its old place.
    await notices.show(1001, 'Danger', 'Remplacée', {}, '?p2?');

    // The text of a banner runs together its title, its body and the cross of its close button.
    expect(banners().map((b) => b.textContent)).toEqual([
      'DangerRemplacée×',
      'DemandeSouhaitez vous être son ange gardien ?×',
    ]);
    // The tags in the first body must stay plain characters and never become an element.
    expect(document.querySelector('b')).toBeNull();
    expect(FakeSystemNotification.opened).toEqual([]);
  });

  it('opens a banner on a tap or Enter, closes it on its cross without opening, and cancels it by id', async () => {
    await notices.show(1, 'A', 'a', {}, '?one?');
    await notices.show(2, 'B', 'b', {}, '?two?');
    await notices.show(3, 'C', 'c', {});

    fireEvent.click(screen.getByText('A'));
    fireEvent.keyDown(screen.getByText('B').parentElement!, { key: 'Enter' });
    // The taps have already removed A and B, so C's cross is the only button of that name left;
    // with several, the query would throw.
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // Had the cross also opened C, there would be a third entry.
    expect(taps).toEqual(['?one?', '?two?']);
    expect(banners()).toEqual([]);

    await notices.show(4, 'D', 'd', {});
    await notices.cancel(4);
    expect(banners()).toEqual([]);
  });

  it('uses the system notification while the page is hidden, and a banner when the user refused them', async () => {
    inFront = false;
    await notices.show(
      245,
      'Navigation',
      'court',
      { android: { channelId: 'Ravix', channelName: 'Ravix', priority: 'high', bigText: 'long' } },
      '?x?',
    );
    // No worker was given, so the page opens the notification itself. The long Android text
    // replaces the short body, and the tag is built from id 245.
    const [system] = FakeSystemNotification.opened;
    expect([system!.title, system!.options]).toEqual(['Navigation', { body: 'long', tag: 'ravix-245' }]);
    system!.onclick!();
    expect(taps).toEqual(['?x?']);

    await notices.show(246, 'Navigation', 'Tournez à droite', {});
    await notices.cancel(246);
    expect(FakeSystemNotification.opened[1]!.closed).toBe(true);

    // With notifications refused, the notice falls back to a banner although the page is hidden,
    // and waits there for the user's return.
    FakeSystemNotification.permission = 'denied';
    await notices.show(247, 'Alerte', 'en cours', {});
    expect(banners().map((b) => b.dataset.noticeId)).toEqual(['247']);
  });
});

describe('the local notices of a hidden page with the service worker', () => {
  it('are shown by the worker (phones show no other), and their tap comes back through it with the payload', async () => {
    const worker = new StandInServiceWorker();
    // The constructor subscribes to the worker's messages, while `initialize` supplies the tap
    // handler they reach. The permission is the "granted" set before each test.
    const withWorker = new WebLocalNotifications({ isInFront: () => false, worker });
    await withWorker.initialize({ androidIcon: 'ic_notification', onTap: (payload) => taps.push(payload) });

    await withWorker.show(1001, 'Danger', 'Ana a émis une alerte', {}, '?notificationType=ARTICLE?objectId=4?');

    expect([...worker.registrationStandIn.shown.entries()]).toEqual([
      [
        'ravix-1001',
        {
          title: 'Danger',
          options: {
            body: 'Ana a émis une alerte',
            tag: 'ravix-1001',
            icon: '/icons/icon-192.png',
            data: { kind: 'notice', payload: '?notificationType=ARTICLE?objectId=4?' },
          },
          closed: false,
        },
      ],
    ]);
    // Once the worker has shown the notice, the other two routes must stay unused, or the user
    // would see it twice.
    expect([FakeSystemNotification.opened, banners()]).toEqual([[], []]);
    // The payload travels in the message itself, so the tap is delivered without looking up the
    // notice by id.
    worker.post({ kind: 'ravix:notice-tap', payload: '?notificationType=ARTICLE?objectId=4?' });
    expect(taps).toEqual(['?notificationType=ARTICLE?objectId=4?']);

    // The page holds no notification object for this one: cancelling asks the registration for
    // those with the tag of this id and closes them.
    await withWorker.cancel(1001);
    expect(worker.registrationStandIn.shown.get('ravix-1001')!.closed).toBe(true);
  });
});

describe('a flood of notices in front', () => {
  it('draws the newest three only, the older ones folded away, each still tapped and closed as its own', async () => {
    for (let i = 1; i <= 500; i++) await notices.show(i, 'Danger', `Alerte ${i}`, {}, `?${i}?`);
    expect(banners().map((b) => b.dataset.noticeId)).toEqual(['500', '499', '498']);
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(3);

    // Notice 12 is long since folded away: cancelling it must leave the three drawn ones alone.
    await notices.cancel(12);
    fireEvent.click(screen.getByText('Alerte 499'));
    expect(taps).toEqual(['?499?']);
    // The place freed by 499 is not refilled with 497: folded notices do not come back.
    expect(banners().map((b) => b.dataset.noticeId)).toEqual(['500', '498']);
    // Two banners remain, so 501 fits on top without pushing 498 out.
    await notices.show(501, 'Danger', 'Alerte 501', {});
    expect(banners().map((b) => b.dataset.noticeId)).toEqual(['501', '500', '498']);
  });
});
