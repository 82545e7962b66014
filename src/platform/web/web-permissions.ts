import type { Permission, PermissionStatus, Permissions } from '../permissions';

/** The browser's answer of the Permissions API, or none where it cannot say. */
async function queryState(name: string): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return undefined;
  }
}

// A browser never prompts again for a site it was told no: that is a permanent refusal until the
// user changes the site's settings.
function fromState(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function fromNotificationPermission(p: NotificationPermission): PermissionStatus {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** Whether a refused prompt left the permission askable (dismissed) or refused for good. */
async function afterRefusal(name: string): Promise<PermissionStatus> {
  const state = await queryState(name);
  return state === 'prompt' ? 'denied' : 'permanentlyDenied';
}

function askPosition(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // Unavailable or too slow: the user said yes, only the fix is missing.
        if (error.code !== error.PERMISSION_DENIED) resolve('granted');
        else void afterRefusal('geolocation').then(resolve);
      },
      { maximumAge: Infinity, timeout: 60_000 },
    );
  });
}

async function askCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NotAllowedError') return afterRefusal('camera');
    // No camera, or one in use elsewhere: whatever the site's permission says.
    return fromState(await queryState('camera'));
  }
}

const OWN_STATE_KEY = 'ravix.permissions.';

/**
 * The browser's permissions: location through Geolocation, notifications through the Notifications
 * API, the camera through getUserMedia. Contacts and the phone have no permission in a browser (the
 * contact picker and tel: links ask nothing): they are granted once asked, and remembered, so that the
 * flows that need them go on. Location at all times is the site's location permission: a page that may
 * locate the user may do so whenever it runs.
 */
export class WebPermissions implements Permissions {
  private readonly grantedHere = new Set<Permission>();

  async status(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case 'location':
      case 'locationAlways':
        return fromState(await queryState('geolocation'));
      case 'notification':
        return typeof Notification === 'undefined' ? 'denied' : fromNotificationPermission(Notification.permission);
      case 'camera':
        return fromState(await queryState('camera'));
      case 'contacts':
      case 'phone':
        return this.readOwnState(permission);
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    const current = await this.status(permission);
    if (current !== 'denied') return current;
    switch (permission) {
      case 'location':
      case 'locationAlways':
        return navigator.geolocation ? askPosition() : 'denied';
      case 'notification':
        return typeof Notification === 'undefined'
          ? 'denied'
          : fromNotificationPermission(await Notification.requestPermission());
      case 'camera':
        return askCamera();
      case 'contacts':
      case 'phone':
        this.writeOwnState(permission);
        return 'granted';
    }
  }

  /** A browser cannot tell whether the device's location service or telephony is off. */
  async isServiceEnabled(_permission: Permission): Promise<boolean> {
    return true;
  }

  /** The browser's own prompt carries no explanation step. */
  async shouldShowRequestRationale(_permission: Permission): Promise<boolean> {
    return false;
  }

  /** A page cannot open the browser's site settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private readOwnState(permission: Permission): PermissionStatus {
    if (this.grantedHere.has(permission)) return 'granted';
    try {
      return window.localStorage.getItem(OWN_STATE_KEY + permission) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  private writeOwnState(permission: Permission): void {
    this.grantedHere.add(permission);
    try {
      window.localStorage.setItem(OWN_STATE_KEY + permission, 'granted');
    } catch {
      // Storage refused (private mode): the grant lasts as long as the page.
    }
  }
}
