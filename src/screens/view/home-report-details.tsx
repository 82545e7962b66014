/*
 * Draws one centred row describing a report, from its type and number of confirmations alone, so
 * any screen can use it without a controller.
 */
import type { ReactNode } from 'react';
import { ReportTypeEnumString, type ReportTypeEnum } from '../../enums/report-type-enum';
import { reportMarkerImage } from '../../utils/map/report-marker-images';
import { CustomColors } from '../../theme/custom-colors';
import { NamedColors } from '../../theme/color';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { AssetImage } from '../../widgets/asset-image';

/**
 * A report's type icon and name and, once someone confirmed it, how many did: the row of the home screen's
 * report block and of guidance's report details.
 */
export function ReportDetails(props: { type: ReportTypeEnum; confirmedCount: number }): ReactNode {
  // With a count of 3 the second line reads "3 utilisateur(s) ont déjà confirmé ce signalement";
  // with 0 it is left out. The comparison yields false in that case, which React skips, whereas a
  // bare 0 would be printed as text.
  const { type, confirmedCount } = props;
  return (
    <div
      data-testid="report-details"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}
    >
      <AssetImage asset={reportMarkerImage(type, { small: false })} height={44} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={textCss(TextStyles.medium_16({ color: NamedColors.white, fontWeight: 700 }))}>
          {ReportTypeEnumString.getPrettyString(type)}
        </span>
        {confirmedCount > 0 && (
          <span style={textCss(TextStyles.small_12(CustomColors.textSecondaryOnTheme))}>
            {'%1s utilisateur(s) ont déjà confirmé ce signalement'.replace('%1s', String(confirmedCount))}
          </span>
        )}
      </div>
    </div>
  );
}
