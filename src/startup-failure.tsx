/*
 * Draws the page that replaces the app when the database fails to open: the logo, one of two
 * messages chosen by `otherTab`, and a retry button. A click disables the button and hands over to
 * `onRetry`, which either draws the app in place of this page or draws this page again with the
 * new failure.
 */
import { Button, CssBaseline } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { colorToCss, NamedColors } from './theme/color';
import { CustomColors } from './theme/custom-colors';
import { ButtonStyles, buttonStyleSx } from './theme/styles/button-styles';
import { TextStyles, textCss } from './theme/styles/text-styles';
import { ThemeProvider } from './theme/theme-provider';
import { AssetImage } from './widgets/asset-image';

/**
 * What the user sees when the database cannot be opened: never a blank page, and a way to try again. It is
 * drawn before the application shell exists, so it brings the app's theme (colours and font) itself.
 */
export function StartupFailure({ otherTab, onRetry }: { otherTab: boolean; onRetry: () => Promise<void> }): ReactNode {
  const [retrying, setRetrying] = useState(false);
  const retry = (): void => {
    // Disables the button for the length of the attempt, so that a second click cannot start
    // another opening beside it.
    setRetrying(true);
    // Needed when the retry fails too: React then keeps this component and its state, and the
    // button would stay disabled. After a success the page is already gone and the call has no
    // effect.
    void onRetry().finally(() => setRetrying(false));
  };
  return (
    <ThemeProvider theme={CustomColors.lightTheme}>
      <CssBaseline />
      <div
        data-testid="startup-failure"
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: 32,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          textAlign: 'center',
          background: colorToCss(CustomColors.pageBackground),
        }}
      >
        <AssetImage asset="images/ic_ravix_logo.png" alt="Ravix" width={96} style={{ height: 'auto' }} />
        <p role="alert" style={{ ...textCss(TextStyles.medium_16({ color: NamedColors.white })), margin: 0 }}>
          {otherTab
            ? "Ravix est déjà ouverte dans un autre onglet. Fermez l'autre onglet puis réessayez."
            : "Impossible d'ouvrir les données de l'application. Réessayez dans un instant."}
        </p>
        <Button
          onClick={retry}
          disabled={retrying}
          sx={{ ...buttonStyleSx(ButtonStyles.primaryButton), width: '100%', maxWidth: 320 }}
        >
          Réessayer
        </Button>
      </div>
    </ThemeProvider>
  );
}
