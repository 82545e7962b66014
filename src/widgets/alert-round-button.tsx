import { useEffect, useRef, useState, type ReactNode } from 'react';
import { colorToCss, NamedColors, type Color } from '../theme/color';
import { useLongPress } from '../toolkit/long-press';
import { AssetImage } from './asset-image';

/** How long the disc takes to shrink or grow back, and how long after a long press the action runs. */
export const ROUND_BUTTON_ANIMATION_MS = 300;
/** The white ring about the disc, and the square's margin about the ring. */
const RING = 14;

/**
 * The alert screen's round button: a square `size` + 14 wide holding a white ring and a disc of the colour,
 * with the picture inset by a quarter of the size. With `onLongPress`, a press shrinks the disc to 90%, a
 * press released early brings it back, and a long press brings it back and runs the action 300 ms later,
 * once per press. Without an action it takes no touches. `overlay` is drawn over the disc.
 */
export function AlertRoundButton(props: {
  color: Color;
  size: number;
  imageName?: string;
  onLongPress?: () => void;
  overlay?: ReactNode;
  testId?: string;
}): ReactNode {
  const { color, size, imageName, onLongPress, overlay, testId } = props;
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const handlers = useLongPress({
    onPressDown: () => setPressed(true),
    onPressCancel: () => setPressed(false),
    onLongPressStart: () => {
      setPressed(false);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => onLongPress?.(), ROUND_BUTTON_ANIMATION_MS);
    },
  });
  const disc = pressed ? size * 0.9 : size;
  return (
    <div
      data-testid={testId}
      {...(onLongPress ? handlers : {})}
      style={{
        position: 'relative',
        width: size + RING,
        height: size + RING,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: onLongPress ? 'auto' : 'none',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <div
        style={{
          width: disc + RING,
          height: disc + RING,
          borderRadius: '50%',
          background: colorToCss(NamedColors.white),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `width ${ROUND_BUTTON_ANIMATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1), height ${ROUND_BUTTON_ANIMATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
      >
        <div
          style={{
            position: 'relative',
            width: disc,
            height: disc,
            borderRadius: '50%',
            overflow: 'hidden',
            background: colorToCss(color),
            transition: `width ${ROUND_BUTTON_ANIMATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1), height ${ROUND_BUTTON_ANIMATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
          }}
        >
          {imageName && (
            <AssetImage
              asset={`images/${imageName}.png`}
              width={size / 2}
              height={size / 2}
              style={{ position: 'absolute', left: `calc(50% - ${size / 4}px)`, top: `calc(50% - ${size / 4}px)` }}
            />
          )}
          {overlay}
        </div>
      </div>
    </div>
  );
}
