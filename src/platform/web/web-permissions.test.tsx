/*
 * Runs WebPermissions against a hand-made `navigator` whose answers come from two variables:
 * `states` for permission queries and `positionAnswer` for the position call. Both are read at the
 * moment of the call, so a test can change them between starting a request and awaiting it, which
 * plays the user's choice in the prompt. The stubs, the variables and localStorage are set afresh
 * before each test, since the grants for contacts and the phone are kept in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPermissions } from './web-permissions';

// jsdom has none of these browser services: each test gives the answers a browser would.
let states: Record<string, PermissionState>;
/**
 * 'fix' calls the success callback; a number is the error code given to the failure callback.
 */
let positionAnswer: 'fix' | GeolocationPositionError['code'];

function positionError(code: number): GeolocationPositionError {
  return { code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
}

beforeEach(() => {
  states = { geolocation: 'prompt', camera: 'prompt' };
  positionAnswer = 'fix';
  vi.stubGlobal('navigator', {
    permissions: {
      query: async ({ name }: { name: string }) => {
        // A browser also rejects a name it does not know; WebPermissions then has no state and
        // answers 'denied'.
        if (!(name in states)) throw new TypeError(`${name} is not a permission name`);
        return { state: states[name] };
      },
    },
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: (e: GeolocationPositionError) => void) =>
        positionAnswer === 'fix' ? ok() : fail(positionError(positionAnswer)),
    },
    mediaDevices: undefined,
  });
  window.localStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebPermissions', () => {
  // 'prompt' reads as 'denied' because that status means "may still be asked": it is the one from
  // which request() goes on to ask.
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads a site location permission in the state %s as %s, for both location roles', async (state, expected) => {
    states.geolocation = state;
    const p = new WebPermissions();
    expect(await p.status('location')).toBe(expected);
    expect(await p.status('locationAlways')).toBe(expected);
  });

  it.each<[string, typeof positionAnswer, PermissionState, string]>([
    ['a fix', 'fix', 'prompt', 'granted'],
    ['no fix but a yes', 2, 'prompt', 'granted'],
    ['a dismissed prompt', 1, 'prompt', 'denied'],
    ['a blocked site', 1, 'denied', 'permanentlyDenied'],
  ])('asks for the location and takes %s as %s', async (_case, answer, stateAfter, expected) => {
    positionAnswer = answer;
    const p = new WebPermissions();
    const request = p.request('location');
    // request() has already read 'prompt' synchronously, so this change is seen only by the second
    // query, after the refusal. Set before the call, 'denied' would end the request before any
    // position was asked for.
    states.geolocation = stateAfter;
    expect(await request).toBe(expected);
  });

  it('answers the camera without a camera service as not granted', async () => {
    expect(await new WebPermissions().request('camera')).toBe('denied');
  });

  it('maps the camera refusals of getUserMedia', async () => {
    const getUserMedia = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    const stop = vi.fn();
    getUserMedia.mockResolvedValueOnce({ getTracks: () => [{ stop }] });
    states.camera = 'prompt';
    expect(await new WebPermissions().request('camera')).toBe('granted');
    expect(stop).toHaveBeenCalled();

    for (const [error, state, expected] of [
      ['NotAllowedError', 'prompt', 'denied'],
      ['NotAllowedError', 'denied', 'permanentlyDenied'],
      ['NotFoundError', 'prompt', 'denied'],
      ['NotReadableError', 'granted', 'granted'],
    ] as const) {
      getUserMedia.mockRejectedValueOnce(new DOMException('refused', error));
      // The row before may have left 'denied' or 'granted', and either would end request() before
      // it reached the camera.
      states.camera = 'prompt';
      const request = new WebPermissions().request('camera');
      states.camera = state;
      expect(await request, `${error}, then ${state}`).toBe(expected);
    }
    // One success and four refusals: 1 + 4 = 5, so no request was answered from the status alone.
    expect(getUserMedia).toHaveBeenCalledTimes(5);
  });

  it('grants contacts and the phone once asked, and remembers it over a reload', async () => {
    const p = new WebPermissions();
    expect(await p.status('contacts')).toBe('denied');
    expect(await p.request('contacts')).toBe('granted');
    // A new instance has an empty in-memory set, so this answer can only come from localStorage.
    expect(await new WebPermissions().status('contacts')).toBe('granted');
    expect(await new WebPermissions().status('phone')).toBe('denied');
  });

  it('opens no settings page and reports no rationale in a browser', async () => {
    const p = new WebPermissions();
    expect(await p.openAppSettings()).toBe(false);
    expect(await p.shouldShowRequestRationale('location')).toBe(false);
    expect(await p.isServiceEnabled('location')).toBe(true);
  });
});
