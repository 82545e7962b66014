/*
 * Follows a boolean notifier and shows a blocking overlay while it is true, by handing
 * LoadingOverlay the flag, colours from the theme and a localized text.
 */
import { useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import '../../theme/color-scheme';
import { colorToCss, NamedColors, withOpacity } from '../../theme/color';
import { useValueListenable, type ValueListenable } from '../../toolkit/value-notifier';
import { LoadingOverlay } from './loading-overlay';
import { useKorloStrings } from '../extensions/app-context-extensions';

/**
 * The common library's blocking overlay (used by the bug report): follows `loadingNotifier`, on a grey
 * barrier of `barrierOpacity`, with a card in the theme's surface colour.
 */
export function LoadingWidget(props: {
  loadingNotifier: ValueListenable<boolean>;
  child: ReactNode;
  barrierOpacity: number;
}): ReactNode {
  const loading = useValueListenable(props.loadingNotifier);
  const theme = useTheme();
  const strings = useKorloStrings();
  const { surface, onSurface } = theme.colorScheme;
  // The child is passed whether or not loading is on, so its state survives the overlay.
  // LoadingOverlay turns the stroke of 2.5 into a thickness of 2.5 * 44 / 35, about 3.14, and adds
  // the gap of 8 to the text's own 16: 24 px in all.
  return (
    <LoadingOverlay
      loading={loading}
      look={{
        barrierColor: colorToCss(withOpacity(NamedColors.grey, props.barrierOpacity)),
        cardColor: colorToCss(withOpacity(surface, 0.9)),
        cardRadius: 10,
        indicatorColor: theme.palette.primary.main,
        strokeWidth: 2.5,
        indicatorGap: 8,
        text: strings.loading_in_progress,
        textStyle: { fontSize: 16, color: colorToCss(onSurface), lineHeight: 'normal' },
      }}
    >
      {props.child}
    </LoadingOverlay>
  );
}
