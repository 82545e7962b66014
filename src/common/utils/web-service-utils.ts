import { platform } from '../../platform/platform';
import { singleton } from './instances';

/** The fields of a form post, in sending order. */
export type FormFields = Map<string, string>;

/**
 * Fields whose values are credentials: never written to a log line, and masked in every later line that holds
 * them (a service may echo a confirmation code in its error body).
 */
export const SECRET_FIELDS: readonly string[] = ['token', 'password', 'firebaseToken', 'code'];

const holder = singleton(() => new WebServiceUtils());

/** Addresses and default fields of the web-service requests. */
export class WebServiceUtils {
  static get instance(): WebServiceUtils {
    return holder.get();
  }

  /**
   * The absolute address of `path` on the service at `baseAddress`. The service is reached over https,
   * except a loopback host that the address names with "http://" (local runs against the fake web service).
   */
  getUri(query: Iterable<[string, string]>, baseAddress: string, path: string): URL {
    const secure = baseAddress.includes('https');
    const authority = (
      secure ? baseAddress.replaceAll('https://', '') : baseAddress.replaceAll('http://', '')
    ).replaceAll('www.', '');
    if (authority === '') throw new Error('The web service base address is not set');
    const plainAllowed = !secure && baseAddress.startsWith('http://') && isLoopback(authority);
    const url = new URL(`${plainAllowed ? 'http' : 'https'}://${authority}${path.startsWith('/') ? '' : '/'}${path}`);
    for (const [name, value] of query) url.searchParams.append(name, value);
    return url;
  }

  /** A new map with the device fields, read afresh; empty on a system other than iOS and Android. */
  async getDefaultParams(): Promise<FormFields> {
    const fields: FormFields = new Map();
    const os = platform.os;
    if (os !== 'ios' && os !== 'android') return fields;
    const info = await platform.device.info();
    fields.set('platform', os === 'ios' ? 'iOS' : 'Android');
    fields.set('appVersionName', info.appVersion);
    fields.set('appVersionCode', info.buildNumber);
    fields.set('osVersion', info.systemVersion);
    fields.set('device', os === 'ios' ? info.model.replaceAll(',', '.') : info.model);
    return fields;
  }
}

function isLoopback(authority: string): boolean {
  const host = new URL(`http://${authority}`).hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** How values are written in a form: every value is a text. */
export const FormValue = {
  integer(value: number): string {
    if (!Number.isSafeInteger(value)) throw new Error(`Not an integer: ${value}`);
    return String(value);
  },

  /** The shortest text that reads back to the same value, whole values with ".0" (2.0), exponents as 1e-7. */
  double(value: number): string {
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
  },

  json(value: unknown): string {
    return JSON.stringify(value);
  },
};

/**
 * The fields that carry a person's data: the e-mail of a sign-in, a record or a list of numbers, a position.
 * Request lines reach the crash reports, which leave the device: these stay out of them like the credentials.
 */
export const PERSONAL_FIELDS: readonly string[] = [
  'login',
  'data',
  'phoneNumber',
  'latitude',
  'longitude',
  'startLatitude',
  'startLongitude',
  'endLatitude',
  'endLongitude',
];

/** "{name: value, other: value}", leaving out the credentials, a person's data and any field named in `hidden`. */
export function describeFields(fields: Iterable<[string, string]>, hidden: readonly string[] = []): string {
  const pairs: string[] = [];
  for (const [name, value] of fields) {
    const shown = !SECRET_FIELDS.includes(name) && !PERSONAL_FIELDS.includes(name) && !hidden.includes(name);
    if (shown) pairs.push(`${name}: ${value}`);
  }
  return `{${pairs.join(', ')}}`;
}
