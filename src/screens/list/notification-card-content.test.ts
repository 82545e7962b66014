/*
 * Checks the rules that turn a notification and its linked records into a text, a red flag, a
 * choice of buttons and a logo. The functions are called directly, with nothing rendered and no
 * database. Small builders create the records with fixed dates, so each table row shows just the
 * fields that decide its result. The type picks the rule, and the linked alert, walk, news item or
 * membership then settles the outcome.
 */
import { describe, expect, it } from 'vitest';
import { Actuality } from '../../database/models/actuality';
import { Alert } from '../../database/models/alert';
import { Itinerary } from '../../database/models/itinerary';
import { RavixNotification } from '../../database/models/ravix-notification';
import { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import { User } from '../../database/models/user';
import { AppLocalizationsFr } from '../../l10n/app-localizations';
import { DisplayableNotification } from '../../models/displayable-notification';
import { notificationButtons, notificationText, showsLogo } from './notification-card-content';

const dates = { creationDate: 1, lastModifDate: 1 };
const owner = { userId: 3 };
const ana = new User({ ...dates, firstname: 'Ana', lastname: 'Lopez' });
/**
 * By default the member may watch, so a row that expects no follow button for lack of that right
 * has to pass false.
 */
const member = (status: string | undefined, isWatchingCreator = true) =>
  new TrustCircleUserContactAssociation({ ...dates, status, isWatchingCreator });
/**
 * A notification without text is requested with null, because undefined would select the default
 * "Texte". The null becomes undefined before it reaches the model.
 */
const card = (type: string, fields: Partial<DisplayableNotification> = {}, message: string | null = 'Texte') =>
  new DisplayableNotification(
    new RavixNotification({ ...dates, notificationType: type, message: message ?? undefined }),
    fields,
  );
/**
 * The French strings are fixed here, so the expected sentences do not depend on the language of
 * the machine.
 */
const text = (d: DisplayableNotification) => notificationText(d, AppLocalizationsFr);

describe('the text of a notification card', () => {
  // The two alerts differ in status and address: the running one keeps the stored message, while
  // the ended one gets a sentence built from its author and address.
  const running = new Alert({ ...dates, ...owner, date: 1, status: 'IN_PROGRESS' });
  const ended = new Alert({ ...dates, ...owner, date: 1, status: 'FINISHED', address: '2 rue Grimaldi' });
  // Linked records may be absent, and the wording adapts: an alert without a user is by "Un
  // utilisateur", a refused invitation without one ends in "??", and an alert that is not stored
  // loses its address. For news, tags turn into spaces, hence the blanks around "Un parc"; content
  // with nothing but markup falls back to the stored message.
  it.each([
    ['a running alert: its own text', card('ALERT_IN_PROGRESS', { user: ana, alert: running }), 'Texte', false],
    [
      'an ended alert: who and where',
      card('ALERT_IN_PROGRESS', { alert: ended }),
      "Un utilisateur a émis une alerte à l'adresse 2 rue Grimaldi.",
      false,
    ],
    ['an alert not stored here', card('ALERT_IN_PROGRESS', { user: ana }), 'Ana Lopez a émis une alerte', false],
    [
      'a news item: its text without markup',
      card('ARTICLE', { actuality: new Actuality({ ...dates, content: '<p>Un&nbsp;parc</p>' }) }),
      ' Un parc ',
      false,
    ],
    [
      'a news item of markup only: the stored text',
      card('ARTICLE', { actuality: new Actuality({ ...dates, content: '<br/>' }) }),
      'Texte',
      false,
    ],
    [
      'a pending invitation',
      card('INVITATION_GUARDIAN_ANGEL', { user: ana, association: member('PENDING') }),
      'Texte',
      false,
    ],
    [
      'an accepted invitation',
      card('INVITATION_GUARDIAN_ANGEL', { user: ana, association: member('ACCEPTED') }),
      "Vous avez accepté d'être l'ange gardien de Ana Lopez",
      false,
    ],
    [
      'a refused invitation, in red',
      card('INVITATION_GUARDIAN_ANGEL', { association: member('REFUSED') }),
      "Vous avez décliné d'être l'ange gardien de ??",
      true,
    ],
    [
      'a cancelled invitation, in red',
      card('INVITATION_GUARDIAN_ANGEL', { user: ana, association: member('CANCELED') }),
      "L'invitation de Ana Lopez pour être son ange gardien a été annulée",
      true,
    ],
    ['a message without text', card('MESSAGING_NEW_MESSAGE', {}, null), '', false],
  ])('%s', (_, d, expected, red) => {
    // Text and colour are compared together, so a right sentence with the wrong red flag fails as
    // well.
    expect(text(d)).toEqual({ text: expected, isRed: red });
  });
});

describe('the buttons of a notification card', () => {
  const walk = (status: string) => new Itinerary({ ...dates, ...owner, date: 1, status });
  const alert = new Alert({ ...dates, ...owner, date: 1, status: 'IN_PROGRESS' });
  // Following needs three things at once: an alert or walk in progress, an accepted membership and
  // the right to watch. The rows take them away one at a time and expect null. The type counts
  // too: an end of walk offers nothing even though its itinerary is still in progress and the
  // member is accepted. An invitation without a status is treated as pending and can be answered.
  it.each([
    [
      'a running alert, to a member who may watch',
      card('ALERT_IN_PROGRESS', { alert, association: member('ACCEPTED') }),
      'follow',
    ],
    [
      'a running alert, to a member who may not watch',
      card('ALERT_IN_PROGRESS', { alert, association: member('ACCEPTED', false) }),
      null,
    ],
    [
      'a running alert, to a pending invitation',
      card('ALERT_IN_PROGRESS', { alert, association: member('PENDING') }),
      null,
    ],
    ['a running alert, to someone outside the circle', card('ALERT_IN_PROGRESS', { alert }), null],
    [
      'a running walk, to a member who may watch',
      card('NAVIGATION_START_WATCH_POSITION', { itinerary: walk('IN_PROGRESS'), association: member('ACCEPTED') }),
      'follow',
    ],
    [
      'a walk that ended',
      card('NAVIGATION_START', { itinerary: walk('FINISHED'), association: member('ACCEPTED') }),
      null,
    ],
    ['a pending invitation', card('INVITATION_GUARDIAN_ANGEL', { association: member(undefined) }), 'answer'],
    ['an answered invitation', card('INVITATION_GUARDIAN_ANGEL', { association: member('REFUSED') }), null],
    [
      'an end of walk',
      card('NAVIGATION_END', { itinerary: walk('IN_PROGRESS'), association: member('ACCEPTED') }),
      null,
    ],
  ])('%s', (_, d, buttons) => {
    expect(notificationButtons(d)).toBe(buttons);
  });

  // The cards here have no linked records, so the type alone decides whether the logo is shown.
  it.each([
    ['IDENTITY_ACCEPTED', true],
    ['ARTICLE', true],
    ['ALERT_IN_PROGRESS', false],
  ])('%s shows the logo: %s', (type, logo) => {
    expect(showsLogo(card(type))).toBe(logo);
  });
});
