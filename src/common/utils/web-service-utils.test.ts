/*
 * Checks the three things a web-service request is built from: its address, its default device
 * fields and the text form of its values. The address and value cases are pure string checks. The
 * device cases go through the in-memory platform, which some tests replace or change first. The
 * last test covers the log form of a request, where hidden fields must not show.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform, platform } from '../../platform/platform';
import type { MemoryDevice } from '../../platform/memory/memory-device';
import { FormValue, WebServiceUtils, describeFields } from './web-service-utils';

const uri = (base: string, path = '/apiMobile/sync') => WebServiceUtils.instance.getUri([], base, path).href;

describe('WebServiceUtils.getUri', () => {
  it.each([
    ['https://www.ws.example.fr:8443', 'https://ws.example.fr:8443/apiMobile/sync'],
    ['ws.example.fr', 'https://ws.example.fr/apiMobile/sync'],
    ['http://www.ws.example.fr', 'https://ws.example.fr/apiMobile/sync'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/apiMobile/sync'],
    ['http://localhost:8787', 'http://localhost:8787/apiMobile/sync'],
    ['http://[::1]:8787', 'http://[::1]:8787/apiMobile/sync'],
    ['127.0.0.1:8787', 'https://127.0.0.1:8787/apiMobile/sync'],
    ['http://127.0.0.1.example.fr', 'https://127.0.0.1.example.fr/apiMobile/sync'],
  ])('addresses %s as %s: https except a loopback host named with http://', (base, expected) => {
    expect(uri(base)).toBe(expected);
  });

  it('reaches the same address with or without the leading "/"', () => {
    expect(uri('https://ws.example.fr', 'apiMobile/validateAccount')).toBe(
      uri('https://ws.example.fr', '/apiMobile/validateAccount'),
    );
  });

  it('refuses an empty base address', () => {
    expect(() => uri('')).toThrow('The web service base address is not set');
  });
});

describe('WebServiceUtils.getDefaultParams', () => {
  // Looked up at each use, so that a test calling installPlatform first changes the device then in
  // place.
  const device = () => platform.device as MemoryDevice;

  it('gives the five device fields in order on Android', async () => {
    expect([...(await WebServiceUtils.instance.getDefaultParams())]).toEqual([
      ['platform', 'Android'],
      ['appVersionName', '1.2.3'],
      ['appVersionCode', '42'],
      ['osVersion', '14'],
      ['device', 'Pixel 7'],
    ]);
  });

  it('writes an iOS machine identifier with a point for its comma, and reads the fields afresh', async () => {
    installPlatform({ os: 'ios' });
    device().current = { systemVersion: '17.4', model: 'iPhone14,2', appVersion: '1.2.3', buildNumber: '42' };
    const fields = await WebServiceUtils.instance.getDefaultParams();
    expect([fields.get('platform'), fields.get('device'), fields.get('osVersion')]).toEqual([
      'iOS',
      'iPhone14.2',
      '17.4',
    ]);
    // The second call must see the new version, which fails if getDefaultParams ever keeps its
    // first answer.
    device().current = { ...device().current, appVersion: '1.3.0' };
    expect((await WebServiceUtils.instance.getDefaultParams()).get('appVersionName')).toBe('1.3.0');
  });

  it('gives a new, empty map on any other platform', async () => {
    installPlatform({ os: 'web' });
    const first = await WebServiceUtils.instance.getDefaultParams();
    // Writes into the first map: were it shared between calls, the second would come back with
    // size 1.
    first.set('token', 'x');
    expect((await WebServiceUtils.instance.getDefaultParams()).size).toBe(0);
  });
});

describe('form values', () => {
  // Text that already holds a point or an "e" stays as it is; other finite values gain ".0". So
  // 1e20, which JavaScript prints as 21 digits, gets the suffix and 1e21, printed as "1e+21", does
  // not. Negative zero needs its own branch because String(-0) is "0".
  it.each([
    [2, '2.0'],
    [48.8566, '48.8566'],
    [-1.5, '-1.5'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
  ])('writes the double %s as "%s"', (value, text) => {
    expect(FormValue.double(value)).toBe(text);
  });

  it('writes integers as decimal digits and refuses a fraction', () => {
    expect(FormValue.integer(-1)).toBe('-1');
    expect(() => FormValue.integer(1.5)).toThrow();
  });

  it('describes a form without its credentials, a person’s data or the fields it is told to hide', () => {
    // userId is in neither built-in list, so it disappears only because the call names it as
    // hidden.
    const form = new Map([
      ['platform', 'Android'],
      ['login', 'ana@example.fr'],
      ['password', 'abcd'],
      ['token', 'tok'],
      ['firebaseToken', 'fcm'],
      ['data', '{"firstname":"Ana"}'],
      ['latitude', '43.7312'],
      ['endLongitude', '7.4198'],
      ['fileId', '12'],
      ['userId', '7'],
    ]);
    expect(describeFields(form, ['userId'])).toBe('{platform: Android, fileId: 12}');
  });
});
