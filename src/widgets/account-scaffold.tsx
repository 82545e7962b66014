import type { ReactNode } from 'react';
import { colorToCss, NamedColors } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';
import { useBuildContext } from '../toolkit/build-context';
import { ZERO_INSETS } from '../toolkit/media-query';
import { snackbarAnchor } from '../toolkit/snackbar-host';
import { useSystemUiOverlayStyle } from '../toolkit/system-ui-overlay';
import { ViewUtils } from '../utils/view-utils';
import { LoadingWidget } from './loading-widget';

export interface AccountScaffoldProps {
  testId: string;
  isLoading: boolean;
  header: ReactNode;
  /** The scrolling part under the header. */
  children: ReactNode;
  /** Fixed at the bottom, above the safe area; nothing when absent. */
  bottom?: ReactNode;
}

/** The page of the account screens: a header, a scrolling body and buttons held at the bottom, under the overlay. */
export function AccountScaffold(props: AccountScaffoldProps): ReactNode {
  useSystemUiOverlayStyle(ViewUtils.instance.statusBarColorDark(NamedColors.transparent));
  const insets = useBuildContext().mediaQuery?.viewPadding ?? ZERO_INSETS;
  return (
    <LoadingWidget
      isLoading={props.isLoading}
      child={
        <div
          data-testid={props.testId}
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: colorToCss(CustomColors.pageBackground),
            boxSizing: 'border-box',
            paddingBottom: insets.bottom,
          }}
        >
          {props.header}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>{props.children}</div>
          {props.bottom !== undefined && (
            <div {...snackbarAnchor} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
              {props.bottom}
            </div>
          )}
        </div>
      }
    />
  );
}
