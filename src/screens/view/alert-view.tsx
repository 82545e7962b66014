/*
 * Draws the alert screen for the state the engine is in: idle, counting down, alert running, or
 * calling. State, chosen circle and remaining time arrive as listenable values from the
 * controller, and the button, slide and taps go back to it, so nothing here changes the state
 * itself. A long press leads from the idle look to the countdown, the slide cancels it, and a
 * running alert ends through the stop button. The pieces below the main view each subscribe to the
 * values they need, which keeps the fast-changing ones from rendering the whole screen again.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { AlertState } from '../../database/models/alert-state';
import { useStrings } from '../../extensions/app-context-extensions';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { COUNTDOWN_MS } from '../../managers/alert-manager';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { textCss, TextStyles } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import type { AnimationController } from '../../toolkit/animation-controller';
import { useTweenedValue } from '../../toolkit/tween';
import { useValueListenable } from '../../toolkit/value-notifier';
import { AlertRoundButton } from '../../widgets/alert-round-button';
import { Buttons } from '../../widgets/buttons';
import { ALERT_RED, countdownPie, SpritePainter } from '../../widgets/painters/sprite-painter';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { RavixSpinner } from '../../widgets/ravix-spinner';
import { SlideToAct } from '../../widgets/slide-to-act';
import type { AlertController } from '../controller/alert-controller';

/**
 * Colours are 32-bit numbers with the opacity in the top byte: ff is opaque, then 0f, 75 and 5c
 * are red, green and blue.
 */
const GREEN = 0xff0f755c;
const SLIDE_TRACK = 0xff11201b;
const SLIDE_THUMB = 0xff00a27c;
const PIE_STEP_MS = 150;

/**
 * Shared by the idle, in-progress and calling messages. The size after the spread replaces the 22
 * of the text style.
 */
const MESSAGE: CSSProperties = {
  ...textCss(TextStyles.large_22(NamedColors.white, 700)),
  fontSize: 20,
  textAlign: 'center',
  margin: 0,
};

/** The alert screen: its look follows the engine's state; the controller does the rest. */
export function AlertView({ controller }: WidgetViewProps<AlertController>): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const state = useValueListenable(controller.alertState);
  const selected = useValueListenable(controller.selectedTrustCircle);
  const size = CustomDimens.fromScreenHeight(context, 0.3);
  // Calling is part of a running alert: the two states share the pulsing button and the stop
  // controls and differ in the message.
  const running = state === AlertState.currentlyAlert || state === AlertState.calling;
  // No circle, or one with an empty name, gives the general sentence, so the text does not end on
  // a missing name.
  const inProgress = selected?.name
    ? `${strings.alert_in_progress_circle} ${selected.name}`
    : strings.alert_in_progress;

  // The app bar shows its back button in the idle state alone, but a pop can be asked for in other
  // ways, so the controller's callback is consulted for those too. The three areas below the info
  // text test the state separately; a new state must be added to each of them or its area stays
  // empty. The pulse also waits for the animation controller, which may be missing.
  return (
    <WillPopScope onWillPop={controller.onWillPopScope}>
      <div
        data-testid="alert-screen"
        data-alert-state={state}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: colorToCss(CustomColors.pageBackground),
          overflow: 'hidden',
        }}
      >
        <RavixAppBar title={strings.alert_title} showBackButton={state === AlertState.canSendAlert} showLogo />
        <p style={{ ...textCss(TextStyles.medium_16()), margin: '0 16px 16px' }}>
          {controller.trustCircles.length === 0 ? strings.alert_info_no_circle : strings.alert_info_circle}
        </p>
        <div
          style={{
            maxHeight: 150,
            margin: '0 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            justifyContent: 'center',
          }}
        >
          {state === AlertState.canSendAlert && (
            <>
              <CircleRow controller={controller} />
              <p style={MESSAGE}>{strings.alert_hold_to_send}</p>
            </>
          )}
          {(state === AlertState.sendingAlert || state === AlertState.currentlyAlert) && (
            <p style={MESSAGE} data-testid="alert-message">
              {inProgress}
            </p>
          )}
          {state === AlertState.calling && (
            <p style={MESSAGE} data-testid="alert-message">
              {strings.alert_calling}
            </p>
          )}
        </div>
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {state === AlertState.canSendAlert && (
            <div style={{ marginBottom: CustomDimens.fromScreenHeight(context, 0.14) }}>
              <AlertRoundButton
                testId="alert-send-button"
                color={GREEN}
                size={size}
                imageName="ic_alert_off"
                onLongPress={() => controller.onPressSendAlert()}
              />
            </div>
          )}
          {state === AlertState.sendingAlert && <Countdown controller={controller} size={size} strings={strings} />}
          {running && controller.animationController && (
            <Pulse animation={controller.animationController} width={size + 14}>
              <AlertRoundButton testId="alert-running-button" color={ALERT_RED} size={size} imageName="ic_alert_on" />
            </Pulse>
          )}
        </div>
        <div style={{ margin: '0 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          {state === AlertState.sendingAlert && (
            <SlideToAct
              label={strings.alert_slide_to_cancel}
              thumbImage="images/ic_slide.png"
              trackColor={SLIDE_TRACK}
              thumbColor={SLIDE_THUMB}
              onSubmit={() => void controller.onCancelAlert()}
            />
          )}
          {running && <CallByHand controller={controller} strings={strings} />}
          {running && (
            <>
              <p style={{ ...textCss(TextStyles.medium_16()), textAlign: 'center', margin: 0 }}>
                {strings.alert_stop_to_use_app}
              </p>
              {Buttons.pinkButton(strings.alert_stop_button, () => controller.onStopAlert())}
            </>
          )}
        </div>
      </div>
    </WillPopScope>
  );
}

/** Shown when the emergency call may not have gone: the user calls with one tap. */
function CallByHand({ controller, strings }: { controller: AlertController; strings: AppLocalizations }): ReactNode {
  // Subscribed before the early return, because hooks must run in the same order on every render.
  // When the flag turns true the notice appears without the rest of the screen being rendered
  // again.
  const needed = useValueListenable(controller.callNeedsTap);
  if (!needed) return null;
  return (
    <div data-testid="alert-call-by-hand" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <p
        role="status"
        style={{ ...textCss(TextStyles.medium_16({ fontWeight: 700 })), textAlign: 'center', margin: 0 }}
      >
        {strings.alert_call_unconfirmed}
      </p>
      {Buttons.primaryButton(strings.alert_call_button, () => controller.onCallEmergency())}
    </div>
  );
}

/** The circle the alert goes to: a fixed box in guidance, a drop-down elsewhere, room only without circles. */
function CircleRow({ controller }: { controller: AlertController }): ReactNode {
  // Both hooks stand above the returns for the same reason: the number of circles may differ
  // between two renders.
  const context = useBuildContext();
  const selected = useValueListenable(controller.selectedTrustCircle);
  // The empty box keeps the height of the row, so the message under it does not jump up.
  if (controller.trustCircles.length === 0) return <div style={{ height: 64 }} />;
  // Where the choice is fixed, the name is plain text with no handler. A selection that is not
  // there yet leaves the box empty but at its minimum height.
  if (!controller.canChooseCircle) {
    return (
      <div
        data-testid="alert-trip-circle"
        style={{
          ...textCss(TextStyles.medium_16({ fontWeight: 700 })),
          background: colorToCss(CustomColors.cardBackground),
          borderRadius: 4,
          minHeight: 56,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {selected?.name ?? ''}
      </div>
    );
  }
  // The current selection is passed in and the pick goes to the controller; the drop-down shows
  // the new circle once the controller's value changes and this row renders again.
  return RavixSpinner.selectTrustCircleDialogSpinner(
    context,
    controller.trustCircles,
    (circle) => controller.onTrustCircleSelected(circle),
    undefined,
    selected,
  );
}

/** The red disc of the countdown: the pie of the time gone and left, and the seconds over it. */
function Countdown(props: { controller: AlertController; size: number; strings: AppLocalizations }): ReactNode {
  // The figure and the pie come from two separate values: the seconds change in steps, while the
  // pie glides between ticks. The disc gets no long-press action, since cancelling is done with
  // the slide.
  const { controller, size, strings } = props;
  const seconds = useValueListenable(controller.secondsLeft);
  // Each tick of the countdown moves the pie over 150 ms.
  const milliseconds = useTweenedValue(useValueListenable(controller.millisecondsLeft), PIE_STEP_MS);
  // The drawing's view box equals its size in pixels, so the sectors computed from this radius
  // need no scaling. For a disc of 240 px the radius is 120, and the pie reaches exactly to the
  // edge.
  const radius = size / 2;
  return (
    <AlertRoundButton
      testId="alert-countdown"
      color={ALERT_RED}
      size={size}
      overlay={
        <>
          <svg
            width={size}
            height={size}
            viewBox={`0 0 ${size} ${size}`}
            style={{ position: 'absolute', inset: 0 }}
            aria-hidden
          >
            {countdownPie(milliseconds, COUNTDOWN_MS, radius).map((sector, i) => (
              <path key={i} d={sector.path} fill={colorToCss(sector.color)} />
            ))}
          </svg>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              lineHeight: 1,
            }}
          >
            <span
              data-testid="alert-seconds"
              style={{ ...textCss(TextStyles.medium_16({ fontWeight: 700 })), fontSize: 70 }}
            >
              {seconds}
            </span>
            <span style={{ ...textCss(TextStyles.medium_16({ fontWeight: 700 })), fontSize: 50 }}>
              {strings.alert_seconds_unit}
            </span>
          </div>
        </>
      }
    />
  );
}

/** The pulse painted about the running alert's button. */
function Pulse(props: { animation: AnimationController; width: number; children: ReactNode }): ReactNode {
  // The caller passes the button's size plus 14, so a button of 240 px gets a box of 254.
  const { animation, width, children } = props;
  // Every tick of the animation renders this component again, and the circles are computed afresh
  // from its value. The button comes in as children, made by the parent, so its element is reused
  // between ticks.
  const t = useValueListenable(animation);
  const circles = new SpritePainter(t).circles(width);
  // Visible overflow lets circles wider than the box be drawn beyond it, and switching off pointer
  // events keeps them from catching touches meant for what lies beneath. The button's wrapper is
  // positioned and comes after the drawing, which puts the button on top of the pulse.
  return (
    <div style={{ position: 'relative', width, height: width }}>
      <svg
        width={width}
        height={width}
        viewBox={`0 0 ${width} ${width}`}
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
        aria-hidden
      >
        {circles.map((c, i) => (
          <circle
            key={i}
            cx={width / 2}
            cy={width / 2}
            r={c.radius}
            fill={colorToCss(ALERT_RED)}
            fillOpacity={c.opacity}
          />
        ))}
      </svg>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
