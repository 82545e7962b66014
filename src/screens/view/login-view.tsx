import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { PlaceholderPage } from '../../widgets/placeholder-page';
import type { LoginController } from '../controller/login-controller';

export function LoginView(_props: WidgetViewProps<LoginController>): ReactNode {
  return <PlaceholderPage testId="login-screen" title="Connexion" />;
}
