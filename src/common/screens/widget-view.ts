import type { ReactNode } from 'react';
import type { AnyController } from '../../toolkit/controller';

/** What a view receives: the controller that built it, and through it the parameters (`controller.widget`). */
export interface WidgetViewProps<C extends AnyController> {
  readonly controller: C;
}

/**
 * A screen's view: a function component with no state of its own, drawing only what its controller
 * holds (fields, value notifiers) and the controller's parameters object.
 */
export type WidgetView<C extends AnyController> = (props: WidgetViewProps<C>) => ReactNode;
