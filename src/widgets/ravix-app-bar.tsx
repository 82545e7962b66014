import { NavigateBeforeOutlined } from '@mui/icons-material';
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { Dimens } from '../common/themes/dimens';
import { colorToCss, NamedColors, type Color } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';
import { textCss, TextStyles } from '../theme/styles/text-styles';
import { useBuildContext } from '../toolkit/build-context';
import { AssetImage } from './asset-image';

export interface RavixAppBarProps {
  /** The title; "" when `titleView` is given. */
  title: string;
  /** Replaces the title text, taking the rest of the title row. */
  titleView?: ReactNode;
  /** A line under the title row, shown when not empty. */
  subtitle?: string;
  /** The title's colour; white by default. */
  titleColor?: Color;
  showBackButton: boolean;
  showLogo: boolean;
  /** What the back button does; by default it closes the current screen. */
  onBack?: () => void;
  /** Placed at the right end of the title row. */
  trailing?: ReactNode;
}

/** The header at the top of every full screen, below the status bar. */
export function RavixAppBar(props: RavixAppBarProps): ReactNode {
  const {
    title,
    titleView,
    subtitle,
    titleColor = NamedColors.white,
    showBackButton,
    showLogo,
    onBack,
    trailing,
  } = props;
  const context = useBuildContext();
  const back = (): void => {
    if (onBack) onBack();
    else context.navigator?.pop();
  };
  return (
    <header
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: `${Dimens.statusBarHeight(context) + 16}px 16px 12px 16px`,
      }}
    >
      {showLogo && (
        <AssetImage
          asset="images/ic_ravix_logo_brand.png"
          height={25}
          style={{ marginBottom: 12, alignSelf: 'flex-start' }}
          alt="Ravix"
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
          {showBackButton && (
            <ButtonBase
              aria-label="Retour"
              onClick={back}
              sx={{
                backgroundColor: colorToCss(CustomColors.cardBackground),
                borderRadius: '6px',
                boxShadow:
                  '0px 2px 1px -1px rgba(0,0,0,0.2), 0px 1px 1px 0px rgba(0,0,0,0.14), 0px 1px 3px 0px rgba(0,0,0,0.12)',
                marginRight: '8px',
                flexShrink: 0,
                color: colorToCss(CustomColors.accent),
              }}
            >
              <NavigateBeforeOutlined sx={{ fontSize: 30, color: colorToCss(CustomColors.accent) }} />
            </ButtonBase>
          )}
          {titleView !== undefined ? (
            <div style={{ flex: 1, minWidth: 0 }}>{titleView}</div>
          ) : (
            <h1
              style={{
                ...textCss(TextStyles.large_22(titleColor, 700)),
                margin: 0,
                flex: 1,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </h1>
          )}
        </div>
        {trailing}
      </div>
      {subtitle ? (
        <div style={{ ...textCss(TextStyles.medium_16({ color: CustomColors.textSecondary })), marginTop: 8 }}>
          {subtitle}
        </div>
      ) : null}
    </header>
  );
}
