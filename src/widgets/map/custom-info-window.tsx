/*
 * Draws the view that a CustomInfoWindowState holds, at the margins that state works out. After
 * mounting, an effect lets the state fill the controller's slots; from then on marker taps, camera
 * moves and hide calls reach it through the controller. The state changes in place, so a version
 * number tells React when to draw again.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBuildContext } from '../../toolkit/build-context';
import { ChangeNotifier } from '../../toolkit/value-notifier';
import type { CustomInfoWindowController } from './custom-info-window-controller';
import { CustomInfoWindowState } from './custom-info-window-state';

export interface CustomInfoWindowProps {
  readonly controller: CustomInfoWindowController;
  readonly offset: number;
  readonly height: number;
  readonly width: number;
  readonly onChange?: (top: number, left: number, width: number, height: number) => void;
}

const ignore = (): void => undefined;

/** One view kept above one map position while the camera moves; over the map, taking no taps itself. */
export function CustomInfoWindow(props: CustomInfoWindowProps): ReactNode {
  const { controller, offset, height, width, onChange = ignore } = props;
  const context = useBuildContext();
  // Built once per mount: the state keeps the controller, box and onChange of the first render,
  // while the pixel ratio is asked for at each placement.
  const [{ state, changes }] = useState(() => {
    const notifier = new ChangeNotifier();
    let version = 0;
    const subscribe = (listener: () => void): (() => void) => {
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    };
    const windowState = new CustomInfoWindowState(
      controller,
      { offset, width, height },
      () => context.mediaQuery?.devicePixelRatio ?? 1,
      (...box) => onChange(...box),
      () => {
        // Raised before the listeners run: React compares the numbers, and an unchanged one would
        // mean no redraw.
        version++;
        notifier.notifyListeners();
      },
    );
    return { state: windowState, changes: { subscribe, version: () => version } };
  });
  useSyncExternalStore(changes.subscribe, changes.version, changes.version);
  // Until this has run the slots are empty, and a marker's tap does nothing.
  useEffect(() => state.start(), [state]);
  if (!state.isVisible) return null;
  // The view sits on the box's bottom edge, so one shorter than the height still ends offset px
  // above the position.
  return (
    <div
      data-testid="custom-info-window"
      style={{
        position: 'absolute',
        left: state.leftMargin,
        top: state.topMargin,
        width,
        height,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto', maxWidth: width }}>{state.child}</div>
    </div>
  );
}
