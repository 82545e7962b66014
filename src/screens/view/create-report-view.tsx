/*
 * Shows a scrollable two-column grid of coloured cards, one for each report type the controller
 * currently lists. The view keeps no state of its own: it listens to the controller's type list
 * and loading flag, and hands a tapped type back through onReportTypeClicked. Colour and picture
 * come from a static table keyed by type, the label from ReportTypeEnumString. LoadingWidget wraps
 * the whole screen, app bar included.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { ReportTypeEnum, ReportTypeEnumString } from '../../enums/report-type-enum';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { Dimens } from '../../common/themes/dimens';
import { AssetImage } from '../../widgets/asset-image';
import { LoadingWidget } from '../../widgets/loading-widget';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { CreateReportController } from '../controller/create-report-controller';

/** Each type's card: its colour and picture. */
const CARDS: Readonly<Record<ReportTypeEnum, { color: number; image: string }>> = {
  [ReportTypeEnum.TYPE_DANGER]: { color: 0xfff0c842, image: 'images/ic_danger.png' },
  [ReportTypeEnum.TYPE_VERBAL]: { color: 0xffe37734, image: 'images/ic_verbal_aggression.png' },
  [ReportTypeEnum.TYPE_PHYSICAL]: { color: 0xffc41919, image: 'images/ic_aggression.png' },
  [ReportTypeEnum.TYPE_CAMERA]: { color: 0xff2bd2e8, image: 'images/ic_camera.png' },
  [ReportTypeEnum.TYPE_SUSPECT]: { color: 0xff72869d, image: 'images/ic_suspect.png' },
  [ReportTypeEnum.TYPE_COMFORTING]: { color: 0xff3c55e3, image: 'images/ic_comforting.png' },
};

function ReportTypeCard({ type, onTap }: { type: ReportTypeEnum; onTap: () => void }): ReactNode {
  const context = useBuildContext();
  // The Record type keeps CARDS exhaustive: a value added to ReportTypeEnum does not compile until
  // it has an entry there, so this lookup needs no fallback.
  const card = CARDS[type];
  // The label is cut after two lines. The clamp works only together with the -webkit-box display,
  // the vertical orientation and the hidden overflow, so change the four as one.
  return (
    <ButtonBase
      data-testid="report-type-card"
      onClick={onTap}
      sx={{ borderRadius: '12px', aspectRatio: '1.2 / 1' }}
      style={{
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: 8,
        background: colorToCss(card.color),
      }}
    >
      <AssetImage asset={card.image} width={Dimens.fromScreenWidth(context, 0.25)} />
      <span
        style={{
          ...textCss(TextStyles.normal_14({ color: NamedColors.white, fontWeight: 700 })),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {ReportTypeEnumString.getPrettyString(type)}
      </span>
    </ButtonBase>
  );
}

export function CreateReportView({ controller }: WidgetViewProps<CreateReportController>): ReactNode {
  const types = useValueListenable(controller.reportTypes);
  const loading = useValueListenable(controller.isLoading);
  // The minHeight of 0 lets the flex child shrink below its content, so the grid scrolls under the
  // fixed app bar instead of stretching the page. In a scroll area 360 px wide, the padding takes
  // 32 and the gap 8, which leaves columns of 160 and, at 1.2 to 1, cards about 133 px high. The
  // type doubles as React key, so the list must not hold one twice.
  return (
    <LoadingWidget
      isLoading={loading}
      child={
        <div
          data-testid="create-report-screen"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: colorToCss(CustomColors.pageBackground),
          }}
        >
          <RavixAppBar title="Signaler" showBackButton showLogo />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
            <div style={{ ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary })), marginBottom: 16 }}>
              Signalez des évènements qui se trouvent sur votre route
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
              {types.map((type) => (
                <ReportTypeCard key={type} type={type} onTap={() => controller.onReportTypeClicked(type)} />
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}
