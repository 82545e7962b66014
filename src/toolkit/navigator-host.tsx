import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { NavigatorReactContext, RouteReactContext, type NavigatorScope } from './build-context';
import type { ViewController } from './controller';
import type { GlobalKey } from './global-key';
import { Navigator } from './navigator';
import { Route } from './route';
import { ScreenHost } from './screen-host';
import { useListenable, useValueListenable } from './value-notifier';

export interface NavigatorHostProps {
  /** A navigator made by the caller (tests); otherwise the host makes one, nested in the one above. */
  navigator?: Navigator;
  /** The first route, pushed when the host makes its navigator. */
  home?: ViewController | Route;
  navigatorKey?: GlobalKey<Navigator>;
  /**
   * Routes the browser's back gesture (popstate) and the Escape key to `maybePop`. Defaults to true for
   * a root navigator and false for a nested one.
   */
  handleBackEvents?: boolean;
}

/** Draws a navigator's stack: every route stays mounted; covered routes are hidden, all but the top inert. */
export function NavigatorHost(props: NavigatorHostProps): ReactNode {
  const parentScope = useContext(NavigatorReactContext);
  const [navigator] = useState<Navigator>(() => {
    const nav = props.navigator ?? new Navigator({ parent: parentScope?.navigator });
    if (props.home && nav.routes.length === 0) void nav.push(props.home);
    props.navigatorKey?._attach(nav);
    return nav;
  });
  const { navigatorKey } = props;
  useEffect(() => {
    navigatorKey?._attach(navigator);
    return () => navigatorKey?._detach(navigator);
  }, [navigatorKey, navigator]);

  const handleBack = props.handleBackEvents ?? !navigator.parent;
  useEffect(() => (handleBack ? bindBackEvents(navigator) : undefined), [handleBack, navigator]);

  useListenable(navigator);
  const scope = useMemo<NavigatorScope>(() => ({ navigator, root: navigator.root }), [navigator]);
  const visible = navigator.visibleRoutes();
  const top = navigator.top;
  return (
    <NavigatorReactContext.Provider value={scope}>
      <div
        className="ravix-navigator"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {navigator.renderedRoutes.map((route) => (
          <RouteEntry key={route.id} route={route} visible={visible.has(route)} interactive={route === top} />
        ))}
      </div>
    </NavigatorReactContext.Provider>
  );
}

/** The back gesture and Escape go through maybePop; a history entry is kept so that back stays in the app. */
function bindBackEvents(navigator: Navigator): () => void {
  const marker = { ravixNavigator: true };
  window.history.pushState(marker, '');
  const onPopState = (): void => {
    window.history.pushState(marker, '');
    void navigator.maybePop();
  };
  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    void navigator.maybePop();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}

function RouteEntry(props: { route: Route; visible: boolean; interactive: boolean }): ReactNode {
  const { route, visible, interactive } = props;
  const screen = useMemo(() => <ScreenHost viewController={route.viewController} />, [route]);
  return (
    <div
      className="ravix-route"
      data-route-id={route.id}
      data-route-kind={route.kind}
      data-route-name={route.name}
      data-route-top={interactive ? 'true' : undefined}
      hidden={!visible}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      style={{ position: 'absolute', inset: 0 }}
    >
      <RouteReactContext.Provider value={route}>
        {route.isOverlay ? (
          <OverlayRoute route={route}>{screen}</OverlayRoute>
        ) : (
          <RouteTransition route={route}>{screen}</RouteTransition>
        )}
      </RouteReactContext.Provider>
    </div>
  );
}

function RouteTransition(props: { route: Route; children: ReactNode }): ReactNode {
  const t = useValueListenable(props.route.animation);
  return props.route.buildTransition(t, props.children, props.route);
}

/** A dialog or sheet: a barrier over the routes under it, and the content centred or at the bottom. */
function OverlayRoute(props: { route: Route; children: ReactNode }): ReactNode {
  const { route, children } = props;
  const t = useValueListenable(route.animation);
  const onBarrierTap = (): void => {
    if (route.barrierDismissible) void route.requestClose();
  };
  return (
    <>
      <div
        className="ravix-barrier"
        data-testid="route-barrier"
        onClick={onBarrierTap}
        style={{ position: 'absolute', inset: 0, background: route.barrierColor, opacity: t }}
      />
      <div role="dialog" aria-modal="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {route.buildTransition(
          t,
          <div
            className="ravix-overlay-content"
            onClick={(e) => {
              if (e.target === e.currentTarget) onBarrierTap();
            }}
            style={{
              pointerEvents: 'auto',
              width: '100%',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: route.align === 'bottom' ? 'flex-end' : 'center',
              alignItems: 'stretch',
            }}
          >
            {children}
          </div>,
          route,
        )}
      </div>
    </>
  );
}
