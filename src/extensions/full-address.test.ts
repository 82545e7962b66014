/*
 * Checks how the address line is joined when parts are absent, and that alerts and saved places
 * expose the same function.
 */
import { describe, expect, it } from 'vitest';
import { AlertExtensions } from './alert-extensions';
import { fullAddress } from './full-address';
import { SavedAddressExtensions } from './saved-address-extensions';

describe('the one-line address of an alert, a report or a saved place', () => {
  // The last row holds an empty street: only null or undefined counts as missing, so the comma is
  // still written before "Paris".
  it.each([
    [{ address: '12 rue de la Paix', postalCode: '75002', city: 'Paris' }, '12 rue de la Paix, 75002 Paris'],
    [{ postalCode: '75002', city: 'Paris' }, '75002 Paris'],
    [{ address: '12 rue de la Paix' }, '12 rue de la Paix'],
    [{ address: '12 rue de la Paix', city: 'Paris' }, '12 rue de la Paix, Paris'],
    [{ address: '12 rue de la Paix', postalCode: '75002' }, '12 rue de la Paix, 75002'],
    [{ city: 'Paris' }, 'Paris'],
    [{}, ''],
    [{ address: '', city: 'Paris' }, ', Paris'],
  ])('%o gives "%s"', (parts, text) => {
    expect(fullAddress(parts)).toBe(text);
  });

  it('is the same text for each kind of record', () => {
    // `toBe` compares function identity, so a wrapper giving equal text would fail here.
    expect(AlertExtensions.fullAddress).toBe(fullAddress);
    expect(SavedAddressExtensions.fullAddress).toBe(fullAddress);
  });
});
