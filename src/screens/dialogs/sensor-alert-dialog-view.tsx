/*
 * Renders the sensor alert dialog as one of two pages in a common card: the alert with its SOS,
 * all-fine and report buttons, or the form asking what went wrong. SensorAlertDialogView
 * subscribes to the controller's alert and mode and picks the page from them. The pages keep no
 * state of their own: presses go to the controller, whose notifiers bring the next render.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { useStrings } from '../../extensions/app-context-extensions';
import type { SensorAlert } from '../../models/sensor-alert';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { Buttons } from '../../widgets/buttons';
import { SensorAlertDialogMode } from '../../enums/sensor-alert-dialog-mode';
import type { SensorAlertDialogController } from './sensor-alert-dialog-controller';
import { DialogButtonRow } from './dialog-card';

type Props = WidgetViewProps<SensorAlertDialogController>;

/**
 * Frame shared by both pages. As the test id sits here, the dialog can be found by the same id
 * whichever page is shown.
 */
function Card({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="sensor-alert-dialog"
      style={{
        margin: 16,
        padding: 16,
        borderRadius: 20,
        background: colorToCss(CustomColors.themeBackground),
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ ...textCss(TextStyles.large_22(NamedColors.white, 700)), textAlign: 'center' }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Takes the alert as a prop of its own, already known to be present, because the hook below needs
 * its label notifier and hooks cannot be called conditionally.
 */
function AlertPage({ controller, alert }: Props & { alert: SensorAlert }): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  // Subscribing here lets the button follow the label, from "SOS (30)" to "SOS (29)" for example,
  // while the alert object stays the same.
  const sosLabel = useValueListenable(alert.sosLabel);
  return (
    <Card title={strings.safety_sensor_title}>
      <div
        style={{
          ...textCss(TextStyles.medium_16({ color: NamedColors.white })),
          textAlign: 'center',
          overflowY: 'auto',
          maxHeight: CustomDimens.fromScreenHeight(context, 0.3),
        }}
      >
        {alert.description}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {Buttons.pinkButton(sosLabel, () => controller.onSosClicked())}
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {Buttons.primaryButton(strings.safety_sensor_all_fine, () => controller.onAllFineClicked())}
        </div>
      </div>
      <ButtonBase onClick={() => controller.onReportErrorClicked()} sx={{ alignSelf: 'center', padding: '4px 8px' }}>
        <span style={textCss(TextStyles.small_12(CustomColors.textSecondaryOnTheme))}>
          {strings.safety_sensor_report_error}
        </span>
      </ButtonBase>
    </Card>
  );
}

/**
 * Needs no alert: the typed text lives in the controller's errorTextController, where it can be
 * read when the report is sent.
 */
function ReportPage({ controller }: Props): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  return (
    <Card title={strings.safety_sensor_report_title}>
      <div
        style={{
          overflowY: 'auto',
          maxHeight: CustomDimens.fromScreenHeight(context, 0.4),
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <div
          style={{
            ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondaryOnTheme })),
            textAlign: 'center',
          }}
        >
          {strings.safety_sensor_report_text}
        </div>
        {FormUtils.formInput('newline', context, controller.errorTextController, TextInputType.multiline, {
          hint: strings.safety_sensor_report_hint,
          backgroundColor: CustomColors.cardBackground,
        })}
      </div>
      <DialogButtonRow
        secondary={strings.safety_sensor_report_cancel}
        onSecondary={() => controller.onCancelReportClicked()}
        primary={strings.safety_sensor_report_send}
        onPrimary={() => controller.onSendReportClicked()}
      />
    </Card>
  );
}

export function SensorAlertDialogView({ controller }: Props): ReactNode {
  const alert = useValueListenable(controller.sensorAlert);
  const mode = useValueListenable(controller.mode);
  let page: ReactNode = null;
  // The mode is tested before the alert, so the report page shows even if the alert is undefined.
  // Without an alert in another mode, page stays null and the scope wraps nothing.
  if (mode === SensorAlertDialogMode.DISPLAY_REPORT_ERRROR) page = <ReportPage controller={controller} />;
  else if (alert) page = <AlertPage controller={controller} alert={alert} />;
  // onWillPop is passed as a bare reference, unlike the click handlers, so it has to work without
  // being called on the controller.
  return <WillPopScope onWillPop={controller.onWillPop}>{page}</WillPopScope>;
}
