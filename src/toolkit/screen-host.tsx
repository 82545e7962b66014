import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBuildContext } from './build-context';
import type { AnyController, ViewController } from './controller';

/**
 * Mounts a view controller: creates its controller once per host (once per route entry), calls
 * `initState` before the first build and `dispose` when the host unmounts, and rebuilds on `setState`.
 * Give the host a React `key` to start a new controller.
 *
 * The application must not run under React's StrictMode: its doubled effects would dispose a live
 * controller (the toolkit's screens have exactly one initState and one dispose).
 */
export function ScreenHost(props: { viewController: ViewController }): ReactNode {
  const { viewController } = props;
  const context = useBuildContext();
  const [controller] = useState<AnyController>(() => viewController.createState());
  if (!controller.mounted) {
    controller._mount(viewController, context, context.route);
    if (context.route && context.route.viewController === viewController) context.route.controller = controller;
  } else {
    controller.context = context;
    if (controller.widget !== viewController) {
      const old = controller.widget;
      controller.widget = viewController;
      controller.didUpdateWidget(old);
    }
  }
  useSyncExternalStore(controller._subscribe, controller._version, controller._version);
  useEffect(
    () => () => {
      controller._unmount();
      if (controller.route?.controller === controller) controller.route.controller = undefined;
    },
    [controller],
  );
  return controller.build();
}
