import { render, type RenderResult } from '@testing-library/react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { fr } from 'date-fns/locale';
import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/build-context';
import { Controller, ViewController } from '../toolkit/controller';
import { Navigator } from '../toolkit/navigator';
import { NavigatorHost } from '../toolkit/navigator-host';

class BlankScreen extends ViewController {
  createState(): BlankController {
    return new BlankController();
  }
}

class BlankController extends Controller<BlankScreen> {
  build(): ReactNode {
    return <div data-testid="blank-screen" />;
  }
}

/** A root navigator on a blank screen, for dialogs of the common library (no app theme needed). */
export function renderNavigator(): RenderResult & { navigator: Navigator; context: BuildContext } {
  const navigator = new Navigator();
  const result = render(
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr}>
      <NavigatorHost navigator={navigator} home={new BlankScreen()} handleBackEvents />
    </LocalizationProvider>,
  );
  return { ...result, navigator, context: { navigator, rootNavigator: navigator } };
}
