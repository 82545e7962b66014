/*
 * Checks the address text made from a position by reverse geocoding, including the cases where
 * there is none to give. The tests steer the in-memory platform services through their fields:
 * placemarks or a failure for the lookup, the connection state for the network. They then read
 * back what was asked and logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LatLng } from '../models/lat-lng';
import type { MemoryAddressLookup } from '../platform/memory/memory-address-lookup';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import type { MemoryNetwork } from '../platform/memory/memory-network';
import { platform } from '../platform/platform';
import { LatLngExtensions } from './lat-lng-extensions';

const CASINO = new LatLng(43.73937, 7.42768);
let lookup: MemoryAddressLookup;

beforeEach(() => {
  lookup = platform.addressLookup as MemoryAddressLookup;
});

describe('LatLngExtensions.getAddress', () => {
  it.each([
    [
      'every part',
      { street: 'Place du Casino', postalCode: '98000', locality: 'Monaco' },
      'Place du Casino 98000 Monaco',
    ],
    ['no postal code', { street: '12 Avenue de la Costa', locality: 'Monaco' }, '12 Avenue de la Costa Monaco'],
    ['blank parts', { street: ' ', postalCode: '', locality: 'Beausoleil' }, 'Beausoleil'],
    ['nothing in it', {}, ''],
  ])('a placemark with %s', async (_, placemark, address) => {
    // The second placemark is a decoy: its text would show up if more than the first result were
    // used.
    lookup.placemarks = [placemark, { street: 'second result', locality: 'x' }];
    expect(await LatLngExtensions.getAddress(CASINO)).toBe(address);
    // One entry means one request for one address, made for the exact position.
    expect(lookup.reversed).toEqual([CASINO]);
  });

  it('no placemark gives ""', async () => {
    expect(await LatLngExtensions.getAddress(CASINO)).toBe('');
    expect(await LatLngExtensions.getPlacemarkAddress(CASINO)).toBeUndefined();
  });

  it('without network gives "" and never asks the geocoder', async () => {
    // The network is checked before the lookup, so the placemark set below must go unused and
    // `reversed` must stay empty.
    (platform.network as MemoryNetwork).current = 'none';
    lookup.placemarks = [{ street: 'Place du Casino' }];
    expect(await LatLngExtensions.getAddress(CASINO)).toBe('');
    expect(lookup.reversed).toEqual([]);
  });

  it('a failing lookup gives "" and logs neither the position nor its message', async () => {
    // The error message carries the coordinates, as a real one might; the log may keep only the
    // error's name, here `RangeError`.
    lookup.failure = new RangeError(`nothing at ${CASINO.latitude},${CASINO.longitude}`);
    expect(await LatLngExtensions.getAddress(CASINO)).toBe('');
    const lines = (platform.crashReporter as MemoryCrashReporter).lines;
    expect(lines).toEqual(['LatLngExtensions-getPlacemarkAddress ===> Reverse geocoding failed (RangeError)']);
  });
});
