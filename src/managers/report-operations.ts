import type { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import { TimeMethodDebug } from '../common/utils/time-method-debug';
import { FormValue } from '../common/utils/web-service-utils';
import { Report } from '../database/models/report';
import type { WSResponse } from '../common/managers/ws-response';
import { listOperation } from './data-operation';

const readReport = (json: unknown) => Report.fromJson(json);

/**
 * The danger reports around a point. The feed asks every few seconds, so the call writes no request line and
 * keeps its success line out of the crash log; it logs how long the service took instead.
 */
export async function getReports(
  manager: K077WebServiceManager,
  latitude: number,
  longitude: number,
  token: string,
): Promise<WSResponse<Report[]>> {
  const stopwatch = new TimeMethodDebug();
  stopwatch.start();
  const answer = await listOperation(manager, {
    tag: 'getReports',
    path: '/apiMobile/getReports',
    fields: new Map([
      ['token', token],
      ['latitude', FormValue.double(latitude)],
      ['longitude', FormValue.double(longitude)],
    ]),
    read: readReport,
    noun: 'reports',
    requestLog: false,
    successToCrashLog: false,
  });
  stopwatch.logTimeElapsed('getReports');
  return answer;
}

/** The danger reports along a trip, for the route to avoid. */
export function getItineraryReports(
  manager: K077WebServiceManager,
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
  token: string,
): Promise<WSResponse<Report[]>> {
  return listOperation(manager, {
    tag: 'getItineraryReports',
    path: '/apiMobile/getItineraryReports',
    fields: new Map([
      ['token', token],
      ['startLatitude', FormValue.double(startLatitude)],
      ['startLongitude', FormValue.double(startLongitude)],
      ['endLatitude', FormValue.double(endLatitude)],
      ['endLongitude', FormValue.double(endLongitude)],
    ]),
    read: readReport,
    noun: 'reports',
  });
}
