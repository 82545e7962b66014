/*
 * Pins down which screen notificationTarget chooses for each kind of notification, using records
 * built in memory, without database or navigator. The table reduces each target to a short text
 * and compares that. The two tests after it compare the records a target carries, which the short
 * text leaves out.
 */
import { describe, expect, it } from 'vitest';
import { Actuality } from '../database/models/actuality';
import { Alert } from '../database/models/alert';
import { RavixNotification } from '../database/models/ravix-notification';
import { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import { User } from '../database/models/user';
import { UserProfileMode } from '../enums/user-profile-mode';
import { DisplayableNotification } from '../models/displayable-notification';
import { notificationTarget } from './notification-redirection';

/**
 * Spread into the records below; the choice of a screen does not read these dates.
 */
const dates = { creationDate: 1, lastModifDate: 1 };
const ana = new User({ ...dates, serverId: 3, firstname: 'Ana' });
const alert = new Alert({ ...dates, serverId: 7, userId: 3, date: 1, status: 'IN_PROGRESS' });
/**
 * The two values that vary are the two maySeePosition tests. For an alert, notificationTarget
 * looks at the status alone.
 */
const member = (status: string, isWatchingCreator: boolean) =>
  new TrustCircleUserContactAssociation({ ...dates, serverId: 9, status, isWatchingCreator });
const watching = member('ACCEPTED', true);

/**
 * The kind is a plain string, as a row holds it, so that the table can pass lower case, an unknown
 * kind or none. Nothing is looked up by object id 7: the linked records are those given in the
 * fields.
 */
function displayable(type: string | undefined, fields: Partial<DisplayableNotification> = {}) {
  return new DisplayableNotification(new RavixNotification({ ...dates, notificationType: type, objectId: 7 }), fields);
}

/**
 * The mode is added for a profile because several kinds open that same screen and differ only in
 * it. A null target stays null, so "opens nothing" is compared as such.
 */
const screenOf = (d: DisplayableNotification) => {
  const target = notificationTarget(d);
  if (!target) return null;
  return target.screen === 'profile' ? `profile ${target.mode}` : target.screen;
};

describe('where a notification leads', () => {
  const { FROM_GUARDIAN_ANGEL, CURRENT_USER, FROM_TRUST_CIRCLE } = UserProfileMode;
  // The alert rows vary the membership one point at a time. Accepted without the right to watch
  // still opens the map; pending with that right does not, and neither does having no membership.
  // So acceptance decides. Several rows that expect null do carry a user, which shows that a known
  // person is not enough to open a profile: the kind must lead there.
  it.each([
    [
      'an alert, for a member who may watch',
      displayable('ALERT_IN_PROGRESS', { user: ana, alert, association: watching }),
      'followPosition',
    ],
    [
      'a finished alert, likewise',
      displayable('alert_finished', { user: ana, alert, association: watching }),
      'followPosition',
    ],
    [
      'an alert without the viewer’s membership',
      displayable('ALERT_IN_PROGRESS', { user: ana, alert }),
      `profile ${FROM_GUARDIAN_ANGEL}`,
    ],
    [
      'an alert to a member the owner does not let follow her live position: where it was raised',
      displayable('ALERT_IN_PROGRESS', { user: ana, alert, association: member('ACCEPTED', false) }),
      'followPosition',
    ],
    [
      'an alert to an invitation still pending',
      displayable('ALERT_IN_PROGRESS', { user: ana, alert, association: member('PENDING', true) }),
      `profile ${FROM_GUARDIAN_ANGEL}`,
    ],
    [
      'an article stored here',
      displayable('ARTICLE', { actuality: new Actuality({ ...dates, serverId: 7 }) }),
      'article',
    ],
    ['an article not stored here', displayable('ARTICLE'), null],
    ['an accepted identity', displayable('IDENTITY_ACCEPTED', { user: ana }), `profile ${CURRENT_USER}`],
    ['a refused identity', displayable('IDENTITY_REFUSED', { user: ana }), `profile ${CURRENT_USER}`],
    [
      'an invitation',
      displayable('INVITATION_GUARDIAN_ANGEL', { user: ana, association: member('PENDING', false) }),
      `profile ${FROM_GUARDIAN_ANGEL}`,
    ],
    ['an accepted invitation', displayable('INVITATION_ACCEPTED', { user: ana }), `profile ${FROM_TRUST_CIRCLE}`],
    ['a walk that starts', displayable('NAVIGATION_START', { user: ana }), `profile ${FROM_GUARDIAN_ANGEL}`],
    [
      'a walk that may be followed',
      displayable('NAVIGATION_START_WATCH_POSITION', { user: ana, association: watching }),
      `profile ${FROM_GUARDIAN_ANGEL}`,
    ],
    ['a walk that ended', displayable('NAVIGATION_END', { user: ana }), `profile ${FROM_GUARDIAN_ANGEL}`],
    [
      'a sensor alert named by a stored row: shown, never started',
      displayable('LOCAL_SENSOR_ALERT', { user: ana }),
      'alert',
    ],
    ['a message', displayable('MESSAGING_NEW_MESSAGE'), null],
    ['a danger on the walk', displayable('LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY'), null],
    ['a danger at the position', displayable('LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION', { user: ana }), null],
    ['a kind this version does not know', displayable('POLL', { user: ana }), null],
    ['no kind', displayable(undefined, { user: ana }), null],
  ])('%s', (_, d, screen) => {
    // The first column only names the case, so the test ignores it.
    expect(screenOf(d)).toBe(screen);
  });

  it('opens the follow-position map with the alert, the owner and the membership', () => {
    // Compared as a whole, because the map is opened with these three records: the owner to
    // follow, the viewer's membership and the alert that gives the place.
    expect(notificationTarget(displayable('ALERT_IN_PROGRESS', { user: ana, alert, association: watching }))).toEqual({
      screen: 'followPosition',
      user: ana,
      association: watching,
      alert,
    });
  });

  it('opens the profile on the person the notification names, with its membership', () => {
    const target = notificationTarget(displayable('NAVIGATION_START', { user: ana, association: watching }));
    // The check on the screen narrows the union so that the person can be read. With any other
    // target the expression is false or undefined, and the comparison fails.
    expect(target?.screen === 'profile' && [target.person.user, target.person.association]).toEqual([ana, watching]);
  });
});
