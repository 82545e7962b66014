/*
 * Draws the bug report form: a header that goes back, a scrolling body with the description and
 * the severity, and a footer with the send button. The form keeps no state of its own. The
 * description and severity parts listen to the controller's notifiers and send the user's input
 * back to the controller, whose change then redraws them. The whole page sits inside
 * LoadingWidget, which follows the controller's isLoading, and under the theme the controller
 * holds.
 */
import NavigateBefore from '@mui/icons-material/NavigateBefore';
import { ButtonBase, Slider, TextField } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import '../../theme/color-scheme';
import { colorToCss, NamedColors, withOpacity } from '../../theme/color';
import type { ButtonStyle } from '../../theme/styles/button-styles';
import { TextStyles } from '../../theme/styles/text-styles';
import { darkStatusBar, useSystemUiOverlayStyle } from '../../toolkit/system-ui-overlay';
import { useValueListenable } from '../../toolkit/value-notifier';
import { useKorloStrings } from '../extensions/app-context-extensions';
import { LoadingWidget } from '../widgets/loading-widget';
import { styledButton } from '../widgets/styled-button';
import type { WidgetViewProps } from './widget-view';
import type { BugReportController } from './bug-report-controller';

/**
 * These numbers serve as the severity stored in the controller, the index into the labels and the
 * positions of the slider. A fifth level would need a label, a colour and a higher slider maximum
 * as well.
 */
const SEVERITIES = [0, 1, 2, 3] as const;

/** The theme's own button look: its primary colour under its on-primary text, in the theme's button shape. */
function sendButtonStyle(theme: Theme): ButtonStyle {
  // Background and border take the same colour, so the border does not stand out as a line of its
  // own.
  const { primary, onPrimary } = theme.colorScheme;
  return {
    backgroundColor: primary,
    borderColor: primary,
    foregroundColor: onPrimary,
    borderRadius: 10,
    elevation: 'default',
    textStyle: TextStyles.button(onPrimary),
    padding: { horizontal: 12, vertical: 12 },
  };
}

/**
 * Sets the status bar style and the theme, then hands the page to LoadingWidget as its child. The
 * theme is read from the controller and not from the surrounding app, so the Material UI parts
 * below follow the colours this screen was opened with.
 */
export function BugReportView({ controller }: WidgetViewProps<BugReportController>): ReactNode {
  useSystemUiOverlayStyle(darkStatusBar(NamedColors.transparent));
  const theme = controller.theme;
  return (
    <ThemeProvider theme={theme}>
      <LoadingWidget
        loadingNotifier={controller.isLoading}
        barrierOpacity={0.2}
        child={<BugReportPage controller={controller} />}
      />
    </ThemeProvider>
  );
}

/**
 * Lays the page out as a column whose middle part takes the free height. Its minHeight of 0 lets
 * that part shrink below its content and scroll; without it a long description could push the send
 * button off the screen. This component listens to no notifier itself, so typing redraws the
 * description field and not the whole page.
 */
function BugReportPage({ controller }: WidgetViewProps<BugReportController>): ReactNode {
  const strings = useKorloStrings();
  const { background, onBackground } = controller.theme.colorScheme;
  // Theme colours are packed numbers such as 0xffffffff, so they go through colorToCss before they
  // reach a style.
  const text = colorToCss(onBackground);
  return (
    <div
      data-testid="bug-report-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(background),
        color: text,
      }}
    >
      <ButtonBase
        component="header"
        onClick={() => controller.goBackButton()}
        sx={{ justifyContent: 'flex-start', padding: '16px 8px', gap: '4px', color: text }}
      >
        <NavigateBefore sx={{ fontSize: 30, color: text }} />
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{strings.bug_report_title}</h1>
      </ButtonBase>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        <label htmlFor="bug-report-description" style={{ display: 'block', margin: '8px 0', fontWeight: 500 }}>
          {strings.bug_report_description}
        </label>
        <DescriptionField controller={controller} />
        <p style={{ margin: '24px 0 12px', fontWeight: 500 }}>{strings.bug_report_severity_question}</p>
        <SeverityChoice controller={controller} />
      </div>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <p style={{ margin: 0, fontSize: 14 }}>{strings.bug_report_send_note}</p>
        {styledButton(
          sendButtonStyle(controller.theme),
          strings.bug_report_send,
          () => void controller.didTapOnValidateButton(),
          { centred: false },
        )}
      </div>
    </div>
  );
}

/**
 * A controlled field: it shows the notifier's value, and each edit is written to the controller's
 * text, which brings the new value back through the listener. Nothing is trimmed on the way, so
 * spaces at both ends stay as typed. The field's id must match the htmlFor of the label in
 * BugReportPage, which gives the field its accessible name. It grows up to six rows, then scrolls.
 */
function DescriptionField({ controller }: WidgetViewProps<BugReportController>): ReactNode {
  const strings = useKorloStrings();
  const value = useValueListenable(controller.bugDescriptionController);
  // This colour comes from the screen's parameters and not from the theme; the placeholder reuses
  // it at 0.6 opacity.
  const color = colorToCss(controller.widget.descriptionTextColor);
  return (
    <TextField
      id="bug-report-description"
      value={value}
      onChange={(e) => (controller.bugDescriptionController.text = e.target.value)}
      placeholder={strings.bug_report_description_hint}
      multiline
      maxRows={6}
      fullWidth
      variant="outlined"
      sx={{
        '& .MuiOutlinedInput-root': { backgroundColor: colorToCss(withOpacity(NamedColors.white, 0.05)), color },
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': {
          borderColor: colorToCss(NamedColors.red),
        },
        '& textarea::placeholder': { color, opacity: 0.6 },
      }}
    />
  );
}

/**
 * Offers two controls for one value: a row of four boxes and a slider. Both report to
 * didChangeSeverity and both draw from the severity notifier, so moving one moves the other;
 * pressing End on the slider gives 3 and colours the last box. The slider has a single thumb, so
 * its callback receives one number, which is why the cast holds.
 */
function SeverityChoice({ controller }: WidgetViewProps<BugReportController>): ReactNode {
  const strings = useKorloStrings();
  const severity = useValueListenable(controller.severity);
  // The order matters: a box finds its text by using its severity as the index here.
  const labels = [
    strings.bug_report_severity_0,
    strings.bug_report_severity_1,
    strings.bug_report_severity_2,
    strings.bug_report_severity_3,
  ];
  return (
    <>
      <div role="radiogroup" style={{ display: 'flex', gap: 8 }}>
        {SEVERITIES.map((value) => {
          // Truncating keeps a box chosen even for a fractional severity: 2.7 would still select
          // box 2.
          const chosen = Math.trunc(severity) === value;
          // The controller is asked for a colour for the chosen box alone; the others share a
          // translucent grey.
          const fill = chosen ? controller.getSeverityColorFromValue(value) : withOpacity(NamedColors.grey, 0.6);
          return (
            <ButtonBase
              key={value}
              role="radio"
              aria-checked={chosen}
              onClick={() => controller.didChangeSeverity(value)}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                minHeight: 56,
                padding: '8px 4px',
                borderRadius: '8px',
                backgroundColor: colorToCss(fill),
                color: colorToCss(NamedColors.white),
                fontSize: 12,
                textAlign: 'center',
              }}
            >
              {labels[value]}
            </ButtonBase>
          );
        })}
      </div>
      <Slider
        aria-label={strings.bug_report_severity_question}
        value={severity}
        min={0}
        max={3}
        step={1}
        marks
        valueLabelDisplay="auto"
        onChange={(_e, value) => controller.didChangeSeverity(value as number)}
        sx={{ marginTop: '16px', color: colorToCss(controller.theme.colorScheme.onPrimary) }}
      />
    </>
  );
}
