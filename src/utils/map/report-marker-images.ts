/*
 * Finds the packaged picture for a report type in a fixed table holding two paths per type. The
 * lookup only returns a path; loading the picture is left to the caller.
 */
import { ReportTypeEnum } from '../../enums/report-type-enum';

/**
 * Being a Record over the whole enum, the table fails to compile when a report type has no entry,
 * which is why the lookup needs no fallback.
 */
const IMAGES: Readonly<Record<ReportTypeEnum, { normal: string; small: string }>> = {
  [ReportTypeEnum.TYPE_DANGER]: {
    normal: 'images/ic_marker_danger.png',
    small: 'images/ic_marker_circle_danger.png',
  },
  [ReportTypeEnum.TYPE_VERBAL]: {
    normal: 'images/ic_marker_verbal_aggression.png',
    small: 'images/ic_marker_circle_verbal_agression.png',
  },
  [ReportTypeEnum.TYPE_PHYSICAL]: {
    normal: 'images/ic_marker_aggression.png',
    small: 'images/ic_marker_circle_agression.png',
  },
  [ReportTypeEnum.TYPE_CAMERA]: {
    normal: 'images/ic_marker_camera.png',
    small: 'images/ic_marker_circle_camera.png',
  },
  [ReportTypeEnum.TYPE_SUSPECT]: {
    normal: 'images/ic_marker_suspect.png',
    small: 'images/ic_marker_circle_suspect.png',
  },
  [ReportTypeEnum.TYPE_COMFORTING]: {
    normal: 'images/ic_marker_comforting.png',
    small: 'images/ic_marker_circle_comforting.png',
  },
};

/**
 * The packaged marker picture of a report type: a pin, or the small disc that the tile map shows while
 * zoomed out.
 */
export function reportMarkerImage(type: ReportTypeEnum, { small = false }: { small?: boolean } = {}): string {
  // Leaving out the options, or passing them without `small`, gives the pin.
  const images = IMAGES[type];
  return small ? images.small : images.normal;
}
