import { useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useStrings } from '../extensions/app-context-extensions';
import { colorToCss, NamedColors, withOpacity } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';
import { textCss, TextStyles } from '../theme/styles/text-styles';
import { LoadingOverlay } from '../common/widgets/loading-overlay';

/**
 * The application's blocking overlay: with `isLoading`, a grey barrier takes every tap and a card says
 * "Chargement..."; the content underneath keeps its state.
 */
export function LoadingWidget(props: { isLoading: boolean; child: ReactNode }): ReactNode {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <LoadingOverlay
      loading={props.isLoading}
      look={{
        barrierColor: colorToCss(withOpacity(NamedColors.grey, 0.2)),
        cardColor: colorToCss(withOpacity(CustomColors.cardBackground, 0.9)),
        cardRadius: 20,
        indicatorColor: theme.palette.primary.main,
        strokeWidth: 2,
        indicatorGap: 0,
        text: strings.common_loading,
        textStyle: textCss(TextStyles.xsmall_10(NamedColors.white)),
      }}
    >
      {props.child}
    </LoadingOverlay>
  );
}
