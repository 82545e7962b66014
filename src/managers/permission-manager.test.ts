/*
 * Calls PermissionManager's request and check methods against the in-memory permissions, which
 * keep a list of the prompts shown and the settings pages opened. Each test first sets a status,
 * the next answer or a failure, then calls the manager and compares both the boolean and that
 * list. The manager reads the platform again on each call, so the set-up has to come before the
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPermissions } from '../platform/memory/memory-permissions';
import type { Permission, PermissionStatus } from '../platform/permissions';
import { installPlatform, platform } from '../platform/platform';
import { PermissionManager } from './permission-manager';

/**
 * The tests rely on installPlatform({ os }) leaving this same object in place, as they change it
 * after that call.
 */
let permissions: MemoryPermissions;
beforeEach(() => {
  permissions = platform.permissions as MemoryPermissions;
});

/**
 * Pick accepts only names that PermissionManager has, so a renamed method breaks the compilation
 * here. These methods take no argument and answer a boolean promise, so the test can call them by
 * name without a cast.
 */
type Request = keyof Pick<
  PermissionManager,
  | 'requestLocationPermissions'
  | 'requestLocationAlwaysPermissions'
  | 'requestCameraPermissions'
  | 'requestPhoneEmergencyPermissions'
  | 'requestContactsPermissions'
  | 'requestNotificationsPermissions'
>;

/**
 * A field left out keeps the platform's default: the row with {} gets a prompt and a refusal.
 */
interface Setup {
  status?: PermissionStatus;
  answer?: PermissionStatus;
  serviceOff?: boolean;
}

describe('PermissionManager requests', () => {
  // The settings come before the service check: on the iOS row with the service off, the
  // permanently refused location still gives ['settings'], then false. A permanently refused or
  // already granted permission is still requested, but the list gains no prompt.
  it.each<[Request, Permission, 'android' | 'ios', Setup, boolean, string[]]>([
    // Granted, refused, permanently refused, service off.
    ['requestLocationPermissions', 'location', 'android', { answer: 'granted' }, true, ['prompt:location']],
    ['requestLocationPermissions', 'location', 'android', {}, false, ['prompt:location']],
    ['requestLocationPermissions', 'location', 'android', { status: 'permanentlyDenied' }, false, ['settings']],
    ['requestLocationPermissions', 'location', 'android', { serviceOff: true, answer: 'granted' }, false, []],
    [
      'requestLocationPermissions',
      'location',
      'ios',
      { status: 'permanentlyDenied', serviceOff: true },
      false,
      ['settings'],
    ],
    ['requestLocationPermissions', 'location', 'android', { status: 'granted' }, true, []],
    [
      'requestLocationAlwaysPermissions',
      'locationAlways',
      'android',
      { answer: 'granted' },
      true,
      ['prompt:locationAlways'],
    ],
    [
      'requestLocationAlwaysPermissions',
      'locationAlways',
      'android',
      { status: 'permanentlyDenied' },
      false,
      ['settings'],
    ],
    ['requestLocationAlwaysPermissions', 'locationAlways', 'ios', { serviceOff: true, answer: 'granted' }, false, []],
    // Camera and phone: the settings on any system, no service check.
    ['requestCameraPermissions', 'camera', 'android', { answer: 'granted', serviceOff: true }, true, ['prompt:camera']],
    ['requestCameraPermissions', 'camera', 'android', { status: 'permanentlyDenied' }, false, ['settings']],
    ['requestPhoneEmergencyPermissions', 'phone', 'android', { status: 'permanentlyDenied' }, false, ['settings']],
    [
      'requestPhoneEmergencyPermissions',
      'phone',
      'ios',
      { answer: 'granted', serviceOff: true },
      true,
      ['prompt:phone'],
    ],
    // Contacts and notifications: the settings on iOS only.
    ['requestContactsPermissions', 'contacts', 'android', { status: 'permanentlyDenied' }, false, []],
    ['requestContactsPermissions', 'contacts', 'ios', { status: 'permanentlyDenied' }, false, ['settings']],
    ['requestContactsPermissions', 'contacts', 'android', { answer: 'granted' }, true, ['prompt:contacts']],
    ['requestNotificationsPermissions', 'notification', 'android', { status: 'permanentlyDenied' }, false, []],
    ['requestNotificationsPermissions', 'notification', 'ios', { status: 'permanentlyDenied' }, false, ['settings']],
    ['requestNotificationsPermissions', 'notification', 'ios', {}, false, ['prompt:notification']],
  ])('%s (%s) on %s with %o → %s after %j', async (method, permission, os, setup, expected, events) => {
    installPlatform({ os });
    if (setup.status) permissions.setStatus(permission, setup.status);
    if (setup.answer) permissions.answerNext(permission, setup.answer);
    // The manager checks the 'location' service for locationAlways too, so that is the one to
    // switch off. For the camera row the camera's own service is off and the answer is still true,
    // which shows that no service is consulted.
    if (setup.serviceOff) permissions.disabledServices.add(permission === 'locationAlways' ? 'location' : permission);
    expect(await PermissionManager.instance[method]()).toBe(expected);
    expect(permissions.events).toEqual(events);
  });

  it('goes on to the request when the settings page cannot be opened', async () => {
    permissions.setStatus('camera', 'permanentlyDenied');
    // openAppSettings turns this error into false, and the request ignores that result and goes
    // on.
    permissions.settingsAnswer = new Error('no settings');
    expect(await PermissionManager.instance.requestCameraPermissions()).toBe(false);
    permissions.settingsAnswer = false;
    expect(await PermissionManager.instance.requestLocationPermissions()).toBe(false);
    expect(permissions.promptsOf('location')).toBe(1);
  });

  it('answers false, without throwing, when the platform fails', async () => {
    // Both calls fail because a request reads the status first on iOS only, while the check reads
    // nothing else.
    permissions.request = () => Promise.reject(new Error('service died'));
    permissions.status = () => Promise.reject(new Error('service died'));
    expect(await PermissionManager.instance.requestNotificationsPermissions()).toBe(false);
    expect(await PermissionManager.instance.hasNotificationPermission()).toBe(false);
  });
});

describe('PermissionManager checks', () => {
  it.each<[keyof PermissionManager, Permission]>([
    ['hasLocationPermission', 'location'],
    ['hasLocationBackgroundPermission', 'locationAlways'],
    ['hasContactsPermission', 'contacts'],
    ['hasNotificationPermission', 'notification'],
    ['hasPhoneEmergencyPermission', 'phone'],
  ])('%s is true only for a granted %s permission, and never asks', async (method, permission) => {
    // Calling straight on the instance keeps `this`; a method put in a variable first would lose
    // it and fail at this.isGranted.
    const check = (): Promise<boolean> => (PermissionManager.instance[method] as () => Promise<boolean>)();
    // One manager goes through all three states, so an answer remembered from 'denied' would fail
    // at 'granted'.
    for (const [status, expected] of [
      ['denied', false],
      ['permanentlyDenied', false],
      ['granted', true],
    ] as const) {
      permissions.setStatus(permission, status);
      expect(await check()).toBe(expected);
    }
    expect(permissions.events).toEqual([]);
  });
});
