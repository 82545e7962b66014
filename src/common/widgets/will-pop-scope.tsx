import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../../toolkit/build-context';

/**
 * Asks `onWillPop` before the back gesture or Escape closes the enclosing route; resolving false keeps
 * the route open. Give it a stable function.
 */
export function WillPopScope(props: { onWillPop: () => Promise<boolean>; children?: ReactNode }): ReactNode {
  const { onWillPop, children } = props;
  const route = useRoute();
  useEffect(() => {
    if (!route) return undefined;
    const previous = route.willPop;
    route.willPop = onWillPop;
    return () => {
      if (route.willPop === onWillPop) route.willPop = previous;
    };
  }, [route, onWillPop]);
  return children;
}
