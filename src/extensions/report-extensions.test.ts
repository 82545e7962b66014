/*
 * Builds a report from a type text alone and checks both readings of it side by side: the kind the
 * text names and whether that kind counts as a danger. The lower-case text and the absent type pin
 * the fallback: no kind, hence no danger.
 */
import { describe, expect, it } from 'vitest';
import { Report } from '../database/models/report';
import { ReportTypeEnum } from '../enums/report-type-enum';
import { ReportExtensions } from './report-extensions';

const report = (type?: string) => new Report({ userId: 1, creationDate: 1, lastModifDate: 1, type });

describe('the kind of a report and whether it is a danger', () => {
  it.each([
    ['TYPE_DANGER', ReportTypeEnum.TYPE_DANGER, true],
    ['TYPE_VERBAL', ReportTypeEnum.TYPE_VERBAL, true],
    ['TYPE_PHYSICAL', ReportTypeEnum.TYPE_PHYSICAL, true],
    ['TYPE_SUSPECT', ReportTypeEnum.TYPE_SUSPECT, true],
    ['TYPE_CAMERA', ReportTypeEnum.TYPE_CAMERA, false],
    ['TYPE_COMFORTING', ReportTypeEnum.TYPE_COMFORTING, false],
    ['type_danger', undefined, false],
    [undefined, undefined, false],
  ])('%s', (type, kind, danger) => {
    expect(ReportExtensions.getType(report(type))).toBe(kind);
    expect(ReportExtensions.isDangerReport(report(type))).toBe(danger);
  });
});
