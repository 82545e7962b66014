/*
 * Pins the two text helpers with tables of inputs and expected texts: numbered placeholders filled
 * from a list, and French phone numbers brought to their national form.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string-extension';

describe('StringExtension.setParameters', () => {
  const alert = "%s1 a émis une alerte à l'adresse %s2.";

  // Placeholders count from 1: given one item, "%s2" looks up index 1, finds nothing and stays in
  // the text, while a surplus item is ignored.
  it.each([
    [alert, ['Marie', '3 rue Haute'], "Marie a émis une alerte à l'adresse 3 rue Haute."],
    [alert, ['Marie'], "Marie a émis une alerte à l'adresse %s2."],
    ['%s1 supprimé', ['Domicile', 'extra'], 'Domicile supprimé'],
    ['%s1 et encore %s1', ['x'], 'x et encore x'],
    ['', ['x'], ''],
  ])('fills "%s" with %j', (text, items, filled) => {
    expect(StringExtension.setParameters(text, items)).toBe(filled);
  });

  it('shows an item that looks like a placeholder as typed', () => {
    expect(StringExtension.setParameters(alert, ['%s2', 'Gare'])).toBe("%s2 a émis une alerte à l'adresse Gare.");
  });
});

describe('StringExtension.toFormattedPhone', () => {
  // A no-break space and a tab go like plain spaces, since `\s` matches both.
  it.each([
    ['+33 6 12 34 56 78', '0612345678'],
    ['+33612345678', '0612345678'],
    ['06 12\u00a034\t56 78', '0612345678'],
    ['+44 20 7946 0958', '+442079460958'],
    ['', ''],
  ])('"%s" becomes "%s"', (phone, formatted) => {
    expect(StringExtension.toFormattedPhone(phone)).toBe(formatted);
  });
});
