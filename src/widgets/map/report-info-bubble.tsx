/*
 * Draws one report as a white card with a pointer centred below it. The component keeps no state:
 * the extension helpers derive the type, the address and the date texts from the report on every
 * render. The date line is a localized pattern that receives the day first and the time second, so
 * that order has to agree with the pattern in the strings.
 */
import ThumbDownOutlined from '@mui/icons-material/ThumbDownOutlined';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import type { ReactNode } from 'react';
import type { Report } from '../../database/models/report';
import { ReportTypeEnumString } from '../../enums/report-type-enum';
import { AlertExtensions } from '../../extensions/alert-extensions';
import { useStrings } from '../../extensions/app-context-extensions';
import { DateTimeExtension } from '../../extensions/date-time-extension';
import { ReportExtensions } from '../../extensions/report-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { NamedColors } from '../../theme/color';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { CustomPaint } from '../../toolkit/custom-paint';
import { DownArrowCustomPainter } from '../painters/down-arrow-custom-painter';

const BLACK = NamedColors.black;
/**
 * One painter serves every bubble, which works because it holds nothing but its colour and gets
 * the size at each paint.
 */
const arrow = new DownArrowCustomPainter(NamedColors.white);

/**
 * The count beside its thumb icon; the left margin keeps it apart from the title or from the count
 * before it.
 */
function Count(props: { icon: ReactNode; count: number }): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, marginLeft: 6 }}>
      {props.icon}
      <span style={textCss(TextStyles.xsmall_10(BLACK))}>{props.count}</span>
    </span>
  );
}

/**
 * The card that a tap on a report marker shows above it: the kind of report, how many users confirmed or
 * denied it, where and when; a white pointer under it towards the marker.
 */
export function ReportInfoBubble(props: { report: Report }): ReactNode {
  const { report } = props;
  const strings = useStrings();
  // The width can be undefined, and the card then falls back to 70vw. With a known width of 390
  // the limit is 273 px, padding included because of the border-box sizing.
  const screenWidth = useBuildContext().mediaQuery?.width;
  // An undefined type leaves the title empty, but its span stays and still takes the free width,
  // which keeps the counts at the right edge.
  const type = ReportExtensions.getType(report);
  // A missing number counts as 0 and hides its icon. The `> 0` tests below matter: `confirmed &&
  // ...` would make React print a bare 0 on the card.
  const confirmed = report.reportConfirmedNumber ?? 0;
  const denied = report.reportUnconfirmedNumber ?? 0;
  const created = new Date(report.creationDate);
  const iconStyle = { fontSize: 12, color: '#000000' };
  return (
    <div
      data-testid="report-info-bubble"
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          background: '#FFFFFF',
          borderRadius: 5,
          padding: 8,
          maxWidth: screenWidth === undefined ? '70vw' : screenWidth * 0.7,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...textCss(TextStyles.medium_16({ color: BLACK, fontWeight: 700 })), flex: 1 }}>
            {type === undefined ? '' : ReportTypeEnumString.getPrettyString(type)}
          </span>
          {confirmed > 0 && (
            <Count icon={<ThumbUpOutlined data-testid="report-confirmed" sx={iconStyle} />} count={confirmed} />
          )}
          {denied > 0 && (
            <Count icon={<ThumbDownOutlined data-testid="report-denied" sx={iconStyle} />} count={denied} />
          )}
        </div>
        <div
          data-testid="report-address"
          style={{
            ...textCss(TextStyles.small_12(BLACK)),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {AlertExtensions.fullAddress(report)}
        </div>
        <div style={textCss(TextStyles.small_12(BLACK))}>
          {StringExtension.setParameters(strings.map_report_bubble_date, [
            DateTimeExtension.formatTo(created, 'dd/MM/yyyy'),
            DateTimeExtension.formatTo(created, "HH'h'mm"),
          ])}
        </div>
      </div>
      <CustomPaint painter={arrow} width={20} height={10} />
    </div>
  );
}
