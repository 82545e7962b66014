import type { Report } from '../database/models/report';
import { ReportTypeEnum } from '../enums/report-type-enum';
import { LatLng } from '../models/lat-lng';

/** Only dangers are avoided by route planning and signalled near the user. */
const DANGERS: ReadonlySet<ReportTypeEnum> = new Set([
  ReportTypeEnum.TYPE_DANGER,
  ReportTypeEnum.TYPE_VERBAL,
  ReportTypeEnum.TYPE_PHYSICAL,
  ReportTypeEnum.TYPE_SUSPECT,
]);

export const ReportExtensions = {
  /** The kind named exactly by `type`, or none. */
  getType(report: Report): ReportTypeEnum | undefined {
    return ReportTypeEnum.getReportTypeFromString(report.type ?? '');
  },

  /** False for a watched or a reassuring street, and for a kind this release does not know. */
  isDangerReport(report: Report): boolean {
    const type = ReportExtensions.getType(report);
    return type !== undefined && DANGERS.has(type);
  },

  getLatLng(report: Report): LatLng | undefined {
    return LatLng.of(report);
  },
};
