import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { PlaceholderPage } from '../../widgets/placeholder-page';
import type { IdentityCheckController } from '../controller/identity-check-controller';

export function IdentityCheckView(_props: WidgetViewProps<IdentityCheckController>): ReactNode {
  return <PlaceholderPage testId="identity-check-screen" title="Vérification d'identité" />;
}
