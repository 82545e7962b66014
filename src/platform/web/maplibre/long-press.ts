/** How long a still finger makes a long press, and how far it may wander. */
const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

/**
 * Reports a long press of one finger (or a right click) at its point in the element (CSS px), and says
 * whether the click that follows belongs to it, so that it is not also a tap.
 */
export function watchLongPress(
  element: HTMLElement,
  onLongPress: (point: { x: number; y: number }) => void,
): {
  swallowsClick(): boolean;
  stop(): void;
} {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | undefined;
  let fired = false;
  const local = (clientX: number, clientY: number): { x: number; y: number } => {
    const box = element.getBoundingClientRect();
    return { x: clientX - box.left, y: clientY - box.top };
  };
  const cancel = (): void => {
    clearTimeout(timer);
    timer = undefined;
  };
  const onTouchStart = (e: TouchEvent): void => {
    cancel();
    fired = false;
    if (e.touches.length !== 1) return;
    const t = e.touches[0]!;
    start = local(t.clientX, t.clientY);
    const at = start;
    timer = setTimeout(() => {
      fired = true;
      onLongPress(at);
    }, LONG_PRESS_MS);
  };
  const onTouchMove = (e: TouchEvent): void => {
    const t = e.touches[0];
    if (!t || !start) return cancel();
    const p = local(t.clientX, t.clientY);
    if (Math.hypot(p.x - start.x, p.y - start.y) > SLOP_PX) cancel();
  };
  const onContextMenu = (e: MouseEvent): void => {
    e.preventDefault();
    onLongPress(local(e.clientX, e.clientY));
  };
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: true });
  element.addEventListener('touchend', cancel);
  element.addEventListener('touchcancel', cancel);
  element.addEventListener('contextmenu', onContextMenu);
  return {
    swallowsClick: () => {
      const was = fired;
      fired = false;
      return was;
    },
    stop: () => {
      cancel();
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', cancel);
      element.removeEventListener('touchcancel', cancel);
      element.removeEventListener('contextmenu', onContextMenu);
    },
  };
}
