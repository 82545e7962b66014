import type { ReactNode } from 'react';
import { Curves } from './curves';
import type { TransitionBuilder } from './route';

const fill = { width: '100%', height: '100%' } as const;

/** Shows the route unchanged, whatever its animation value. */
export const identityTransition: TransitionBuilder = (_t, child): ReactNode => child;

export const fadeTransition: TransitionBuilder = (t, child) => <div style={{ ...fill, opacity: t }}>{child}</div>;

/** A sheet rising from the bottom edge. */
export const slideUpTransition: TransitionBuilder = (t, child) => (
  <div style={{ ...fill, transform: `translateY(${(1 - Curves.easeOut(t)) * 100}%)` }}>{child}</div>
);

/** The iOS page transition: the page slides in from the right edge. */
export const slideFromRightTransition: TransitionBuilder = (t, child, route) => {
  const curve = route.animation.status === 'reverse' ? Curves.easeInToLinear : Curves.linearToEaseOut;
  const x = (1 - curve(t)) * 100;
  return <div style={{ ...fill, transform: x === 0 ? undefined : `translateX(${x}%)` }}>{child}</div>;
};
