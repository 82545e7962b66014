import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AlertViewMode } from '../../enums/alert-view-mode';
import { PocketModeViewMode } from '../../enums/pocket-mode-view-mode';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { textCss, TextStyles } from '../../theme/styles/text-styles';
import type { AnimationController } from '../../toolkit/animation-controller';
import { useBuildContext } from '../../toolkit/build-context';
import { useLongPress } from '../../toolkit/long-press';
import { useValueListenable, type ValueNotifier } from '../../toolkit/value-notifier';
import { openAlertScreen } from '../controller/alert-navigation';
import { PocketModeWidgetState, pocketLayerLook, touchShade } from '../controller/pocket-mode-controller';
import { PocketModeSwitchLine } from '../list/pocket-mode-switch-line';

export interface PocketModeWidgetProps {
  /** The host's handler of the switch (`PocketModeSwitch.onChanged`). */
  onChanged: (value: boolean) => void;
  /** The mode, owned by the host. */
  isPocketMode: ValueNotifier<boolean>;
  /** One direction of the pocket animation; the hosts pass 4. */
  animationSeconds: number;
  mode: PocketModeViewMode;
}

/**
 * Pocket mode, laid by its host over the whole screen: nothing while it is off; while on, the screen stays awake
 * under a dark layer that takes every touch, and a press held 2 s after the long press is recognised opens the
 * alert screen, which starts the countdown by itself. Its small sheet, 5 s later, offers the switch back.
 */
export function PocketModeWidget(props: PocketModeWidgetProps): ReactNode {
  const { onChanged, isPocketMode, animationSeconds, mode } = props;
  const context = useBuildContext();
  const on = useValueListenable(isPocketMode);
  const openAlert = useRef<() => void>(() => undefined);
  openAlert.current = () =>
    void openAlertScreen(context, {
      autoLaunch: true,
      mode: mode === PocketModeViewMode.FROM_NAVIGATION ? AlertViewMode.FROM_NAVIGATION : AlertViewMode.FROM_HOME,
    });
  const [state, setState] = useState<PocketModeWidgetState>();
  useEffect(() => {
    const created = new PocketModeWidgetState({ animationSeconds, openAlert: () => openAlert.current() });
    setState(created);
    return () => created.dispose();
  }, [animationSeconds]);
  useEffect(() => state?.setPocketMode(on), [state, on]);
  if (!on || !state) return null;
  return (
    <div data-testid="pocket-mode" style={{ position: 'absolute', inset: 0, zIndex: 1000 }}>
      <PocketLayer animation={state._pocketModeAnimationController} />
      <TouchLayer state={state} />
      <SmallSheet
        state={state}
        onChanged={onChanged}
        isPocketMode={isPocketMode}
        height={CustomDimens.fromScreenHeight(context, 0.1)}
      />
    </div>
  );
}

function PocketLayer({ animation }: { animation: AnimationController }): ReactNode {
  const strings = useStrings();
  const a = useValueListenable(animation);
  const look = pocketLayerLook(a, animation.status === 'forward');
  return (
    <div
      data-testid="pocket-mode-layer"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: `rgba(0, 0, 0, ${look.sheetOpacity})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 16px',
        textAlign: 'center',
      }}
    >
      <div style={{ opacity: look.textOpacity, transform: `scale(${look.textScale})` }}>
        <p style={{ ...textCss(TextStyles.xlarge_26()), margin: 0 }}>{strings.pocket_mode_title}</p>
        <p style={{ ...textCss(TextStyles.large_22(0xffffffff, 700)), margin: '16px 0 0', whiteSpace: 'pre-line' }}>
          {strings.pocket_mode_locked}
        </p>
      </div>
    </div>
  );
}

/** The shade that takes every touch: nothing under it reacts; a held press deepens it. */
function TouchLayer({ state }: { state: PocketModeWidgetState }): ReactNode {
  const animation = state._alertTouchAnimationController;
  const v = useValueListenable(animation);
  const handlers = useLongPress({
    onLongPressStart: () => state.onLongPressStart(),
    onLongPressEnd: () => state.onLongPressEnd(),
  });
  return (
    <div
      data-testid="pocket-mode-touch-layer"
      {...handlers}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: `rgba(0, 0, 0, ${touchShade(v, animation.status === 'forward')})`,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    />
  );
}

/** The small sheet fixed at a tenth of the screen, with the switch that ends pocket mode. */
function SmallSheet(props: {
  state: PocketModeWidgetState;
  onChanged: (value: boolean) => void;
  isPocketMode: ValueNotifier<boolean>;
  height: number;
}): ReactNode {
  const { state, onChanged, isPocketMode, height } = props;
  const shown = useValueListenable(state.sheetShown);
  if (!shown) return null;
  return (
    <div
      data-testid="pocket-mode-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        boxSizing: 'border-box',
        padding: '8px 16px',
        borderRadius: '20px 20px 0 0',
        background: colorToCss(CustomColors.themeBackground),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <div
        aria-hidden
        style={{
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: 2,
          background: colorToCss(CustomColors.separator),
        }}
      />
      <PocketModeSwitchLine onChanged={onChanged} isPocketMode={isPocketMode} />
    </div>
  );
}
